/*
 * Draws the e-mail form for signing up and signing in and carries out its submits. The route's
 * arguments choose the mode, and useField holds what is typed. A submit checks the fields of its
 * mode, shows a progress dialog during the account call, and then moves to another page or reports
 * through the snack bar. Page changes made here pop this page first and open the next one after
 * that.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, StyleSheet, Text, View } from 'react-native';
import { AuthUtility } from '#/frame/auth';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { MainCss } from '#/frame/styles/main-css';
import { ValidationUtility } from '#/frame/util/validation-utility';
import { MyProgressDialog } from '#/frame/widgets/MyProgressDialog';
import { showSnackBar } from '#/frame/widgets/SnackBar';
import { MyUser } from '#/model';
import { T } from './texts';
import { AccountPage, IconTextField, LinkText, PrimaryButton, Title, styles as ui } from './ui';
import { checkAll, useField } from './use-field';
import { argsOf, type ScreenProps, usePageBack } from '#/frame';

/**
 * JavaScript can throw values that are not Errors; those are turned into text instead of being
 * read for a message.
 */
const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The e-mail form in its sign-up or sign-in mode. */
export function AuthForm({ isSignup }: { isSignup: boolean }) {
  // Created in both modes because React hooks must run in the same order on every render. Sign-in
  // neither shows nor checks this field.
  const name = useField((v) => ValidationUtility.validateName(v));
  const email = useField((v) => ValidationUtility.validateEmail(v));
  const password = useField((v) => ValidationUtility.validatePassword(v));

  // Each switch replaces this page, so the next form starts empty.
  const showSignupPage = () => {
    // The pop has to come first; after the navigation it would take away the page just opened.
    NavigationUtil.pop();
    NavigationUtil.navigateAuth(true);
  };
  const showSigninPage = () => {
    NavigationUtil.pop();
    NavigationUtil.navigateAuth(false);
  };
  const showForgotPasswordPage = () => {
    NavigationUtil.pop();
    NavigationUtil.navigateForgotPassword();
  };
  const socialLogin = () => {
    NavigationUtil.pop();
    void NavigationUtil.navigateWelcome();
  };

  /** The form record; the password stays in memory and in no JSON. */
  const formUser = () => {
    // Sign-in passes null for the name, so the unused field's text does not enter the record.
    const form = new MyUser({ name: isSignup ? name.value : null, email: email.value });
    form.password = password.value;
    return form;
  };

  const submitSignin = async () => {
    // The name is left out, since a complaint about a field that is not on the page could not be
    // corrected by the user.
    if (!checkAll([email, password])) {
      showSnackBar(T.someErrorInData);
      return;
    }
    const dialog = new MyProgressDialog();
    try {
      await dialog.show();
      // A null result means the login was refused and gets its own message. Other failures arrive
      // as exceptions and are shown by the catch below.
      const user = await AuthUtility.signin(formUser());
      // The dialog goes away before the message or the redirect, so it does not cover what comes
      // next.
      await dialog.hide();
      if (user === null) {
        showSnackBar(T.incorrectLogin);
        return;
      }
      // Still inside the try, so an error from the redirect is shown too. The catch then calls
      // hide on a dialog that was already hidden.
      await AuthUtility.afterLoginSuccessRedirect();
    } catch (e) {
      await dialog.hide();
      showSnackBar(`${T.errorPrefix}${messageOf(e)}`);
    }
  };

  const submitSignup = async () => {
    if (!checkAll([name, email, password])) {
      showSnackBar(T.someErrorInData);
      return;
    }
    const dialog = new MyProgressDialog();
    try {
      await dialog.show();
      // No result is read, so a failure must arrive as an exception to keep the steps below from
      // running.
      await AuthUtility.signup(formUser());
      await dialog.hide();
      // Reached only after a successful sign-up. On failure the form stays open with its values,
      // ready for another try.
      NavigationUtil.pop();
      // The source 'signup' tells the number page that it was opened as part of signing up.
      NavigationUtil.navigatePhoneCollection('signup');
    } catch (e) {
      await dialog.hide();
      showSnackBar(`${T.errorPrefix}${messageOf(e)}`);
    }
  };

  return (
    <>
      <Image source={require('../../../assets/logo.png')} style={styles.logo} accessibilityLabel="Velmora" />
      <Title>{isSignup ? 'Create your account' : 'Log into your account'}</Title>
      {isSignup ? <IconTextField label="Name" icon="person" autoComplete="name" {...name} /> : null}
      <IconTextField label="Email" icon="mail" keyboardType="email-address" autoComplete="email" {...email} />
      <IconTextField label="Password" icon="lock" secure autoComplete="password" {...password} />
      {isSignup ? null : (
        <Text style={[MainCss.ITEM_SUBTITLE_TEXT_STYLE, ui.centreText]}>
          {'Forgot password? '}
          <LinkText title="Click here" onPress={showForgotPasswordPage} />
        </Text>
      )}
      <PrimaryButton title={isSignup ? 'Sign up' : 'Log in'} onPress={() => void (isSignup ? submitSignup() : submitSignin())} />
      <PrimaryButton
        title="Social Login"
        onPress={socialLogin}
        colors={{ background: MainCss.SECONDARY_ACTION_COLOR, text: '#FFFFFF' }}
      />
      <Text style={[MainCss.ITEM_SUBTITLE2_TEXT_STYLE, ui.centreText]}>OR</Text>
      {isSignup ? (
        <PrimaryButton
          title="Log in with email"
          onPress={showSigninPage}
          colors={{ background: '#FFFFFF', text: '#000000' }}
        />
      ) : (
        <PrimaryButton
          title="Sign up with Email"
          onPress={showSignupPage}
          icon={<MaterialIcons name="mail" size={20} color="#000000" />}
          colors={{ background: '#FFFFFF', text: '#000000' }}
        />
      )}
      <View style={styles.bottomGap} />
    </>
  );
}

/** Route "SignUpPage" / "SignInPage". The back key does nothing here. */
export function AuthPage({ route }: ScreenProps<'signUp' | 'signIn'>) {
  usePageBack();
  // A missing argument counts as sign-in, because the comparison accepts nothing but true.
  const isSignup = argsOf(route).isSignup === true;
  return (
    <AccountPage>
      <AuthForm isSignup={isSignup} />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  logo: { width: 80, height: 80, alignSelf: 'center' },
  bottomGap: { height: 12 },
});
