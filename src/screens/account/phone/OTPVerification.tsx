/*
 * Takes the typed code, compares it with the one in the phone request and, on a match, sends the
 * number to the server. `source` sets the wording and the way out: the sign-up road goes on to the
 * user data page, other sources go home. The typed code sits in a ref, which the code field fills
 * and clears and Continue reads.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { MyProgressDialog } from '#/frame/widgets/MyProgressDialog';
import { showSnackBar } from '#/frame/widgets/SnackBar';
import type { PhoneOtp } from '#/model';
import { UserSdk } from '#/sdk';
import { OruState } from '#/state';
import { T } from '../texts';
import { AccountPage, LinkText, PrimaryButton, Title } from '../ui';
import { CodeField } from './CodeField';
import { argsOf, type ScreenProps, usePageBack } from '#/frame';

/** The code page: compares the typed code with the one sent, then stores the number. */
export function OtpVerificationImpl({ po, source }: { po: PhoneOtp | null; source: string }) {
  // Held in memory only: never in state that could be persisted, nor in the route.
  const entered = useRef<string | null>(null);
  const signup = source === 'signup';

  const toNextPage = () => {
    if (signup) {
      // The next page needs a user, so without one this opens nothing.
      if (OruState.user) NavigationUtil.navigateUserData(OruState.user);
    } else {
      NavigationUtil.navigateHome();
    }
  };

  const onContinue = async () => {
    const sent = po?.code ?? null;
    // The null tests come first because an unfinished entry and a missing request would otherwise
    // compare as equal.
    if (entered.current === null || sent === null || entered.current !== sent) {
      showSnackBar(T.invalidOtp);
      return;
    }
    // `po` cannot be null here, since a missing request has already ended in the message above.
    const number = po!.phoneNumber ?? '';
    const dialog = new MyProgressDialog();
    await dialog.show();
    const answer = await UserSdk.updateUserPhone(number);
    const user = OruState.user;
    // The local user gets the number only after the server answers 1; the user is read after the
    // wait, so it is the current one.
    if (answer === 1 && user) {
      user.phone = number;
      OruState.userChanged(user);
    }
    await dialog.hide();
    // Popped before moving on, so that this page is not left beneath the next.
    NavigationUtil.pop();
    if (!signup && answer === 1) showSnackBar(T.phoneUpdated);
    toNextPage();
  };

  const onLeave = () => {
    NavigationUtil.pop();
    toNextPage();
  };

  return (
    <>
      <Title>Please provide OTP</Title>
      <CodeField
        onComplete={(code) => {
          entered.current = code;
        }}
        onIncomplete={() => {
          // Filling in 1234 and then deleting a digit resets the code to null, so Continue cannot
          // use the earlier full entry.
          entered.current = null;
        }}
      />
      <PrimaryButton title="Continue" onPress={() => void onContinue()} />
      <View style={styles.link}>
        <LinkText title={signup ? 'Skip' : 'Cancel'} onPress={onLeave} />
      </View>
    </>
  );
}

/** Route "OTPverification": the request (with its code) arrives in memory, not in the params. The back key does nothing. */
export function OTPVerification({ route }: ScreenProps<'otpVerification'>) {
  usePageBack();
  const { request, source } = argsOf(route);
  return (
    <AccountPage>
      <OtpVerificationImpl po={request ?? null} source={source ?? 'signup'} />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  link: { alignItems: 'center', marginTop: 8 },
});
