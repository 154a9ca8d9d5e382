/*
 * Collects a phone number, requests a one-time code for it and opens the code page. The typed text
 * and the chosen country together give the international number, worked out afresh on each render;
 * Continue submits that result. The request object made here goes first to the server call and
 * then to the code page, so both work with the same number and code. The same form serves the
 * sign-up road and the update page, which differ in header, back key and the Skip link.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { NonNavBarScreenHeader } from '#/frame/shell/NonNavBarScreenHeader';
import { MainCss } from '#/frame/styles/main-css';
import { MyProgressDialog } from '#/frame/widgets/MyProgressDialog';
import { showSnackBar } from '#/frame/widgets/SnackBar';
import { PhoneOtp } from '#/model';
import { clock } from '#/platform/clock';
import { crashLog } from '#/platform/crash-log';
import { AnalyticsEvents, UserSdk } from '#/sdk';
import { OruState, useOruState } from '#/state';
import { T } from '../texts';
import { AccountPage, LinkText, PrimaryButton, styles as ui, useOpeningEvent } from '../ui';
import { CountrySheet } from './CountrySheet';
import { makePhoneCode, PhoneCodeKeyMissing } from './phone-code';
import { countryOf, readPhone } from './phone-number';
import { argsOf, type RouteArgs, type ScreenProps, usePageBack } from '#/frame';

/**
 * Tests for presence, not truth: an answer of { '1': 0 } or { '1': '' } still counts as having
 * '1', while a null answer has no keys at all.
 */
const hasValue = (answer: Record<string, unknown> | null, key: string) =>
  answer !== null && answer[key] !== undefined && answer[key] !== null;

/** The WhatsApp number form; `source` is "signup", "hp" or "settings". */
export function PhoneCollectionImpl({ source }: RouteArgs<'PhoneCollection'>) {
  const signup = source === 'signup';
  // The explanatory text is as wide as the window less 112, so 360 gives 248; the floor of 0
  // prevents a negative width.
  const { width } = useWindowDimensions();
  const isIndia = useOruState(() => OruState.isIndia);
  // The initialiser runs on the first render only, so a later change of `isIndia` does not replace
  // the country the user sees or has picked.
  const [country, setCountry] = useState(() => countryOf(isIndia ? 'IN' : 'US'));
  const [typed, setTyped] = useState('');
  // Holds back the error on an untouched field; the first edit or a press on Continue turns it on
  // for good.
  const [checked, setChecked] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  useOpeningEvent(AnalyticsEvents.phoneCollection);

  // Derived, not stored: picking another country judges the same digits again under the new
  // country's rules.
  const value = readPhone(typed, country.iso);
  const error = checked && value.international === null ? T.invalidPhone : null;

  // Runs in a fixed order: make the code, rule out an unchanged number, send, then move on. Each
  // early return leaves the form open with its text intact.
  const submitPhoneNumber = async (international: string) => {
    let code: string;
    try {
      code = makePhoneCode(clock().now());
    } catch (e) {
      // Only the known error's own message goes to the log; any other failure is logged with a
      // fixed text.
      crashLog().log(`phoneCode - ${e instanceof PhoneCodeKeyMissing ? e.message : 'code maker failed'}`);
      showSnackBar(T.technicalIssue);
      return;
    }
    const user = OruState.user;
    // Compares with the stored number in the same international form; a user without a phone, or
    // no user at all, passes straight on.
    if (user?.phone && user.phone === international) {
      showSnackBar(T.samePhone);
      return;
    }
    const po = new PhoneOtp({ phoneNumber: international, code });
    const dialog = new MyProgressDialog();
    await dialog.show();
    const answer = await UserSdk.sendOTPPhoneValidation(po);
    // Hidden before the answer is examined, so that a message or the next page does not appear
    // beneath the dialog.
    await dialog.hide();
    if (hasValue(answer, '1')) {
      // The form is replaced, not covered, by the code page, which receives `source` to choose its
      // own way out.
      NavigationUtil.pop();
      NavigationUtil.navigateOTPVerificatication(po, source);
    } else if (hasValue(answer, '0')) {
      // The answer cannot be null here, as `hasValue` has just found the key in it; the server's
      // own text is shown.
      showSnackBar(String(answer!['0']));
    }
  };

  const onContinue = () => {
    // Makes the error visible when Continue is pressed on an empty field. The check below does not
    // depend on this update, because `value` already belongs to the current text.
    setChecked(true);
    if (value.international === null) return;
    void submitPhoneNumber(value.international);
  };

  const onSkip = () => {
    NavigationUtil.pop();
    // The next page needs the user, so without one Skip merely closes this page.
    if (OruState.user) NavigationUtil.navigateUserData(OruState.user);
  };

  return (
    <>
      <View style={ui.field}>
        <View style={[ui.inputRow, error ? ui.inputRowError : null]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Country ${country.name} ${country.dialCode}`}
            onPress={() => setSheetOpen(true)}
            style={styles.country}
          >
            <Text style={styles.flag}>{country.flag}</Text>
            <Text style={MainCss.ITEM_SUBTITLE_TEXT_STYLE}>{country.dialCode}</Text>
            <MaterialIcons name="arrow-drop-down" size={20} color={MainCss.TEXT_ON_BACKGROUND_COLOR} />
          </Pressable>
          <TextInput
            style={ui.input}
            value={typed}
            onChangeText={(t) => {
              setTyped(t);
              setChecked(true);
            }}
            placeholder="Whatsapp Number"
            accessibilityLabel="Whatsapp Number"
            keyboardType="phone-pad"
            autoComplete="tel"
          />
        </View>
        {error ? <Text style={ui.error}>{error}</Text> : null}
      </View>
      <View style={styles.explainer}>
        <View style={styles.iconBox}>
          <FontAwesome name="whatsapp" size={48} color="#25D366" />
        </View>
        <View style={[styles.textBox, { width: Math.max(0, width - 112) }]}>
          <Text style={[MainCss.ITEM_SUBTITLE_TEXT_STYLE, ui.centreText]}>
            Add your Whatsapp number to get updates and reminders. 98% of our users love this integration
          </Text>
        </View>
      </View>
      <PrimaryButton title="Continue" onPress={onContinue} />
      {signup ? (
        <View style={styles.skip}>
          <LinkText title="Skip" onPress={onSkip} />
        </View>
      ) : null}
      <CountrySheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onPick={(c) => {
          // The typed digits stay as they are; the sheet does not close itself, so that is done
          // here as well.
          setCountry(c);
          setSheetOpen(false);
        }}
      />
    </>
  );
}

/** Route "PhoneCollection". In the sign-up road the back key does nothing; elsewhere it closes the page. */
export function PhoneCollection({ route }: ScreenProps<'phoneCollection'>) {
  // A route without a source counts as sign-up, with Skip offered and the back key disabled.
  const source = argsOf(route).source ?? 'signup';
  return source === 'signup' ? <SignupPhoneCollection /> : <UpdatePhoneCollection source={source} />;
}

/**
 * Kept as a component of its own because `usePageBack` is a hook and may not be called
 * conditionally inside `PhoneCollection`.
 */
function SignupPhoneCollection() {
  usePageBack();
  return (
    <AccountPage>
      <PhoneCollectionImpl source="signup" />
    </AccountPage>
  );
}

/**
 * Leaves out the back-key hook and shows a header instead, so this page can be left without
 * submitting.
 */
function UpdatePhoneCollection({ source }: RouteArgs<'PhoneCollection'>) {
  return (
    <AccountPage header={<NonNavBarScreenHeader title="Update Whatsapp No" />}>
      <PhoneCollectionImpl source={source} />
    </AccountPage>
  );
}

/**
 * The row, the icon box and the text box share the height 80; changing one means changing all
 * three.
 */
const styles = StyleSheet.create({
  country: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingRight: 4 },
  flag: { fontSize: 20 },
  explainer: { flexDirection: 'row', alignItems: 'stretch', height: 80, alignSelf: 'center' },
  iconBox: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  textBox: { height: 80, backgroundColor: '#E8F8EE', justifyContent: 'center', paddingHorizontal: 8, borderRadius: 4 },
  skip: { alignItems: 'center', marginTop: 8 },
});
