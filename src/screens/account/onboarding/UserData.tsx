/*
 * Collects age and gender during onboarding and passes the user on to the purpose questions. The
 * choices stay in the form's state until Continue writes them into the user object from the route
 * and announces the change. Skip takes the same way forward without writing. The user must come
 * with the route, since the page stays empty without one.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { MainCss } from '#/frame/styles/main-css';
import { UserForm, type MyUser } from '#/model';
import { OruState } from '#/state';
import { AnalyticsEvents } from '#/sdk';
import { AccountPage, DropDownField, LinkText, PrimaryButton, styles as ui, useOpeningEvent } from '../ui';
import { argsOf, type ScreenProps, usePageBack } from '#/frame';

/** Ages offered: 3 to 69. */
export const AGE_CHOICES: readonly { value: number; text: string }[] = Array.from({ length: 67 }, (_, i) => ({
  value: i + 3,
  text: String(i + 3),
}));

/**
 * Puts the model's genders into the value and text shape of the drop-down; the value is the id
 * that ends up in `user.gender`.
 */
export function getGenderList(): { value: number; text: string }[] {
  return UserForm.GENDERS.map((g) => ({ value: g.genderId, text: g.label }));
}

/** Writes the choices into the user the road carries (the current user); nothing chosen is written as unset. */
function writeChoices(user: MyUser, age: number | null, gender: number | null): void {
  // Null overwrites what was there: a user with age 40 who continues without choosing ends up with
  // age null.
  user.gender = gender;
  user.age = age;
  // Comes after both assignments so that listeners find the two fields already updated.
  OruState.userChanged(user);
}

/** Age and gender, both optional; written into the user of the road on Continue. */
export function UserDataForm({ user }: { user: MyUser }) {
  // Both fields start empty even if the user already has an age or gender; the stored values are
  // not preselected.
  const [age, setAge] = useState<number | null>(null);
  const [gender, setGender] = useState<number | null>(null);
  useOpeningEvent(AnalyticsEvents.userDataCollection);

  const onContinue = () => {
    writeChoices(user, age, gender);
    NavigationUtil.pop();
    NavigationUtil.navigateUserPurposeFirstLevel(user);
  };
  // Differs from Continue in leaving the stored age and gender as they are.
  const onSkip = () => {
    NavigationUtil.pop();
    NavigationUtil.navigateUserPurposeFirstLevel(user);
  };

  return (
    <>
      <View style={styles.heading}>
        <Text style={[MainCss.WIDGET_TITLE_TEXT_STYLE, ui.centreText]}>Few more details</Text>
        <Text style={[MainCss.WIDGET_TITLE_TEXT_STYLE, ui.centreText]}>before we proceed.</Text>
      </View>
      <DropDownField label="Age" icon="person" options={AGE_CHOICES} value={age} onChange={setAge} />
      <DropDownField label="Gender" icon="account-circle" options={getGenderList()} value={gender} onChange={setGender} />
      <PrimaryButton title="Continue" onPress={onContinue} />
      <View style={styles.skip}>
        <LinkText title="Skip" onPress={onSkip} />
      </View>
    </>
  );
}

/** Route "UserDataPage"; the user arrives in memory. The back key does nothing. */
export function UserData({ route }: ScreenProps<'userData'>) {
  usePageBack();
  const { user } = argsOf(route);
  // The form is a separate component, so its own hooks run only when there is a user, while the
  // back-key hook above runs in either case.
  if (!user) return <AccountPage>{null}</AccountPage>;
  return (
    <AccountPage>
      <UserDataForm user={user} />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  heading: { marginVertical: 16, gap: 4 },
  skip: { alignItems: 'center', marginTop: 8 },
});
