/*
 * Loads the signed-in person's record from the backend and lets them edit and save it. ProfileImpl
 * reads the record, tidies it and hands the same object to the photo and to the form. The form
 * keeps text fields in local state and copies them into that object only when saving, while age
 * and gender are written to it as soon as they are picked. A successful save also publishes the
 * object to OruState.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { NonNavBarScreenHeader } from '#/frame/shell/NonNavBarScreenHeader';
import { ValidationUtility } from '#/frame/util/validation-utility';
import { MyProgressDialog } from '#/frame/widgets/MyProgressDialog';
import { showSnackBar } from '#/frame/widgets/SnackBar';
import { ReadView, useRead } from '#/frame/read';
import { UserForm, type MyUser } from '#/model';
import { UserSdk } from '#/sdk';
import { DropDownField, IconTextField } from '#/screens/account';
import { OruState } from '#/state';
import { AGE_CHOICES, HEIGHT_RANGE, PROFILE_NAME_MAX, WEIGHT_RANGE, clearUnsetValues, decimalText, rangeMessage, readDecimal } from './profile-logic';
import { ProfilePhoto } from './ProfilePhoto';
import { T } from './texts';
import { Button, EngagementPage, Gap } from './ui';

/**
 * Turns the model's genders into the value and text pairs the dropdown takes. The picked value is
 * the genderId, which is what ends up in user.gender.
 */
export function getGenderList(): { value: number; text: string }[] {
  return UserForm.GENDERS.map((g) => ({ value: g.genderId, text: g.label }));
}

/** A text field checked as the person types, starting from the record's value. */
function useCheckedField(initial: string, validate: (v: string) => string | null) {
  // The initial value counts only on the first render, as with useState in general, so a later
  // change of the record does not overwrite what was typed.
  const [value, setValue] = useState(initial);
  // Holds back the error until the person has typed or tried to save, so a freshly opened form
  // shows no complaints.
  const [shown, setShown] = useState(false);
  return {
    value,
    error: shown ? validate(value) : null,
    onChangeText: (t: string) => {
      setValue(t);
      setShown(true);
    },
    // Validates the value directly instead of reading error, because the setShown call takes
    // effect only in the next render. The caller gets its answer at once and the message appears
    // afterwards.
    check: () => {
      setShown(true);
      return validate(value) === null;
    },
  };
}

function ProfileForm({ user }: { user: MyUser }) {
  const name = useCheckedField(user.name ?? '', (v) => ValidationUtility.validateName(v));
  // The range is looked at only when the number check returns null, so text that is no number gets
  // the number message and not a range message.
  const weight = useCheckedField(decimalText(user.weight), (v) => ValidationUtility.validateNumberEmptyAllowed(v) ?? rangeMessage(v, WEIGHT_RANGE));
  const height = useCheckedField(decimalText(user.height), (v) => ValidationUtility.validateNumberEmptyAllowed(v) ?? rangeMessage(v, HEIGHT_RANGE));
  const [age, setAge] = useState(user.age);
  const [gender, setGender] = useState(user.gender);

  const saveProfile = async () => {
    // The three checks run while the array is being built, so each field shows its own error.
    // Chaining them with && would stop at the first bad field and leave the others unmarked.
    const valid = [name.check(), weight.check(), height.check()].every(Boolean);
    if (!valid) {
      showSnackBar(T.someErrorInData);
      return;
    }
    // Reached only with three valid fields, so rejected text does not get into the record.
    user.name = name.value;
    user.weight = readDecimal(weight.value, user.weight);
    user.height = readDecimal(height.value, user.height);
    const dialog = new MyProgressDialog();
    void dialog.show();
    const answer = await UserSdk.updateUserProfile(user);
    await dialog.hide();
    // Only the number 1 counts as saved; with another answer OruState is not given the record and
    // the failure text is shown.
    if (answer === 1) {
      OruState.setUser(user);
      showSnackBar(T.profileUpdated);
    } else {
      showSnackBar(T.profileNotUpdated);
    }
  };

  return (
    <View style={styles.form}>
      <IconTextField label="Email" icon="mail" value={user.email ?? ''} onChangeText={() => {}} keyboardType="email-address" editable={false} />
      <IconTextField label="Name" icon="person" maxLength={PROFILE_NAME_MAX} {...name} />
      <DropDownField
        label="Age"
        icon="person"
        options={AGE_CHOICES}
        value={age}
        onChange={(v) => {
          // Picked values go into the record at once.
          user.age = v;
          // The record is a plain object that React does not watch, so the local state is what
          // makes the dropdown show the new choice.
          setAge(v);
          Keyboard.dismiss();
        }}
      />
      <DropDownField
        label="Gender"
        icon="account-circle"
        options={getGenderList()}
        value={gender}
        onChange={(v) => {
          user.gender = v;
          setGender(v);
          Keyboard.dismiss();
        }}
      />
      <IconTextField label="Weight (kg)" icon="monitor-weight" keyboardType="decimal-pad" {...weight} />
      <IconTextField label="Height (cm)" icon="height" keyboardType="decimal-pad" {...height} />
      <Gap size={8} />
      <Button title={T.saveProfile} onPress={() => void saveProfile()} />
    </View>
  );
}

export function ProfileImpl() {
  const read = useRead(async () => {
    const current = OruState.user;
    // Without a user or a firebaseId there is nothing to look up, so the read yields null and no
    // profile request is made.
    if (!current?.firebaseId) return null;
    const user = await UserSdk.getUserProfile(current.firebaseId, current.email);
    // Changes the record in place, and has to run before the form mounts because the form takes
    // its starting values from it.
    if (user !== null) clearUnsetValues(user);
    return user;
  });

  return (
    <>
      <NonNavBarScreenHeader title={T.profile} />
      <ReadView read={read}>
        {(user) => (
          <>
            <ProfilePhoto user={user} />
            <Gap size={16} />
            <ProfileForm user={user} />
          </>
        )}
      </ReadView>
    </>
  );
}

/** Route "ProfilePage". */
export function ProfileWidget() {
  return (
    <EngagementPage>
      <ProfileImpl />
    </EngagementPage>
  );
}

const styles = StyleSheet.create({
  form: { marginHorizontal: 34, gap: 12 },
});
