/*
 * Takes an e-mail address and requests a password-reset mail for it. A submit checks the field,
 * waits for AuthUtility.resetPassword and chooses a message from the outcome. The page stays open
 * afterwards, and its link to signing in replaces it with the sign-in form.
 */
import { Text } from 'react-native';
import { AuthUtility } from '#/frame/auth';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { MainCss } from '#/frame/styles/main-css';
import { ValidationUtility } from '#/frame/util/validation-utility';
import { showSnackBar } from '#/frame/widgets/SnackBar';
import { T } from './texts';
import { AccountPage, IconTextField, LinkText, PrimaryButton, Title, styles as ui } from './ui';
import { useField } from './use-field';
import { usePageBack } from '#/frame';

/** Asks for the password-reset mail; the address stays typed afterwards. */
export function ForgotPasswordImpl() {
  const email = useField((v) => ValidationUtility.validateEmail(v));

  const submitForgotPassword = async () => {
    // A failed check ends the submit here, before a request is made.
    if (!email.check()) {
      showSnackBar(T.someErrorInData);
      return;
    }
    const outcome = await AuthUtility.resetPassword(email.value);
    // Only 'networkError' counts as not sent. An address without an account also gets the sent
    // message, so the answer does not give away who is registered.
    showSnackBar(outcome === 'networkError' ? T.resetNotSent : T.resetSent);
  };

  const showSigninPage = () => {
    // Popping first removes this page and not the sign-in page opened next.
    NavigationUtil.pop();
    NavigationUtil.navigateAuth(false);
  };

  return (
    <>
      <Title>Please provide your email</Title>
      <IconTextField label="Email" icon="mail" keyboardType="email-address" autoComplete="email" {...email} />
      <PrimaryButton title="Submit" onPress={() => void submitForgotPassword()} />
      <Text style={[MainCss.ITEM_SUBTITLE_TEXT_STYLE, ui.centreText]}>
        {'Have an account? '}
        <LinkText title="Log in" onPress={showSigninPage} />
      </Text>
    </>
  );
}

/** Route "ForgotPasswordPage". The back key does nothing here. */
export function ForgotPassword() {
  usePageBack();
  return (
    <AccountPage>
      <ForgotPasswordImpl />
    </AccountPage>
  );
}
