/*
 * Offers three account actions on separate cards: changing the password, going to the phone number
 * page, and deleting the account. The password card is usable only for people who signed in with a
 * password; others see disabled fields and a notice in place of the button. Password errors are
 * derived on each render from the text and from flags telling which field was touched. Deletion
 * passes through a confirmation dialog and ends on the welcome page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { AuthUtility } from '#/frame/auth';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { NonNavBarScreenHeader } from '#/frame/shell/NonNavBarScreenHeader';
import { MainCss } from '#/frame/styles/main-css';
import { ValidationUtility } from '#/frame/util/validation-utility';
import { AlertDialog } from '#/frame/widgets/AlertDialog';
import { MyProgressDialog } from '#/frame/widgets/MyProgressDialog';
import { showSnackBar } from '#/frame/widgets/SnackBar';
import { OruState, useCurrentUser, useOruState } from '#/state';
import { T } from './texts';
import { Button, EngagementPage, styles as ui } from './ui';

/**
 * Holds no state: text, error and enabled flag come from the parent, which needs both passwords
 * together to compare them.
 */
function PasswordField({
  label,
  value,
  onChange,
  enabled,
  error,
}: {
  label: string;
  value: string;
  onChange(v: string): void;
  enabled: boolean;
  /**
   * Null hides the error line altogether, so a field without an error takes no extra room.
   */
  error: string | null;
}) {
  return (
    <View style={styles.field}>
      <View style={[styles.inputRow, enabled ? null : styles.disabled]}>
        <MaterialIcons name="person" size={22} color={MainCss.TEXT_ON_BACKGROUND_COLOR} />
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={onChange}
          placeholder={label}
          accessibilityLabel={label}
          secureTextEntry
          editable={enabled}
          autoCapitalize="none"
          autoCorrect={false}
        />
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

export function SettingImpl() {
  const [password, setPassword] = useState('');
  const [retyped, setRetyped] = useState('');
  // Checked as the user types, once a field has been touched.
  const [touched, setTouched] = useState({ password: false, retyped: false });
  // Controls the confirmation dialog; the delete button on the card only sets this flag and
  // deletes nothing itself.
  const [confirming, setConfirming] = useState(false);
  const { width } = useWindowDimensions();
  // Changing the password is offered only for the 'password' provider. This one flag drives both
  // fields and the choice between button and notice.
  const canChange = useOruState(() => OruState.loginProvider) === 'password';
  const phone = useCurrentUser()?.phone;

  // An untouched field gives null even though its text may be invalid, so the page opens without
  // errors on two blank fields.
  const passwordError = touched.password ? ValidationUtility.validatePassword(password) : null;
  const retypedError = touched.retyped ? ValidationUtility.validatePassword(retyped) : null;

  const changePassword = async () => {
    // Marks both fields as touched, so that pressing the button also reveals errors in a field
    // nobody has typed in.
    setTouched({ password: true, retyped: true });
    // Validates again instead of using passwordError and retypedError: those belong to the render
    // before the press and are null for untouched fields, which would let unchecked text through.
    if (ValidationUtility.validatePassword(password) !== null || ValidationUtility.validatePassword(retyped) !== null) {
      showSnackBar(T.someErrorInData);
      return;
    }
    // Compared only after both texts are valid on their own, so two equal but invalid entries are
    // turned down above.
    if (password !== retyped) {
      showSnackBar(T.passwordMismatch);
      return;
    }
    const dialog = new MyProgressDialog();
    // Not awaited, so the change starts without waiting for the dialog to appear.
    void dialog.show();
    const answer = await AuthUtility.changePassword(password);
    await dialog.hide();
    // The answer is a string: '1' means success, and other text is itself the message shown to the
    // person.
    showSnackBar(answer === '1' ? T.passwordUpdated : answer);
  };

  const deleteAccount = async () => {
    // Closes the confirmation first, so that the dialog is gone while the deletion runs and when
    // an error message appears.
    setConfirming(false);
    try {
      await AuthUtility.deleteAccount();
    } catch (e) {
      // Something thrown that is not an Error has no dependable message, so it is turned into text
      // instead.
      showSnackBar(e instanceof Error ? e.message : String(e));
      // Stops here so that the person stays on the settings page; the welcome page is reached only
      // after a deletion that did not throw.
      return;
    }
    void NavigationUtil.navigateWelcome({ deleteAccount: true });
  };

  // Takes nine tenths of the window, for example 324 of 360, and is shared by the three cards so
  // that they line up.
  const cardStyle = [ui.card, { width: width * 0.9 }];
  return (
    <>
      <NonNavBarScreenHeader title={T.settings} />
      <View style={cardStyle}>
        <Text style={MainCss.ITEM_TITLE_TEXT_STYLE}>{T.changePassword}</Text>
        <View style={ui.divider} />
        <PasswordField
          label={T.password}
          value={password}
          onChange={(v) => {
            setPassword(v);
            // The updater form starts from the latest flags, so marking this field cannot undo the
            // mark on the other one.
            setTouched((t) => ({ ...t, password: true }));
          }}
          enabled={canChange}
          error={passwordError}
        />
        <PasswordField
          label={T.retypePassword}
          value={retyped}
          onChange={(v) => {
            setRetyped(v);
            // From here on the retyped text is validated by the password rules; whether it equals
            // the first one is checked at the button press.
            setTouched((t) => ({ ...t, retyped: true }));
          }}
          enabled={canChange}
          error={retypedError}
        />
        {canChange ? (
          <Button title={T.changePassword} onPress={() => void changePassword()} />
        ) : (
          <Text style={ui.notice}>{T.passwordNotSupported}</Text>
        )}
      </View>
      <View style={cardStyle}>
        <Text style={MainCss.ITEM_TITLE_TEXT_STYLE}>{T.updateMobile}</Text>
        <View style={ui.divider} />
        <Text style={MainCss.ITEM_SUBTITLE_TEXT_STYLE}>{`${T.presentNo}${phone ? phone : T.notAvailable}`}</Text>
        <Button title={T.update} onPress={() => NavigationUtil.navigatePhoneCollection('settings')} />
      </View>
      <View style={cardStyle}>
        <Text style={MainCss.ITEM_TITLE_TEXT_STYLE}>{T.deleteAccount}</Text>
        <View style={ui.divider} />
        <Button title={T.delete} onPress={() => setConfirming(true)} />
        <Text style={ui.notice}>{T.deleteNotice}</Text>
      </View>
      <AlertDialog
        visible={confirming}
        title={T.deleteAccount}
        message={T.deleteConfirm}
        onBack={() => setConfirming(false)}
        actions={[
          { label: T.cancel, onPress: () => setConfirming(false), labelStyle: { color: '#9E9E9E' } },
          { label: T.ok, onPress: () => void deleteAccount() },
        ]}
      />
    </>
  );
}

/** Route "SettingsPage". */
export function SettingWidget() {
  // The page frame is kept apart from SettingImpl, which is exported and can therefore be drawn
  // without it.
  return (
    <EngagementPage>
      <SettingImpl />
    </EngagementPage>
  );
}

const styles = StyleSheet.create({
  field: { gap: 4 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 48,
    gap: 10,
  },
  disabled: { backgroundColor: '#EEEEEE' },
  input: { flex: 1, fontSize: 16, color: '#000000', paddingVertical: 10 },
  error: { color: '#D32F2F', fontSize: 12, marginLeft: 4 },
});
