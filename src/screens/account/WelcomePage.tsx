/*
 * Shows the looping intro and the ways into an account, and reports the opening to analytics. When
 * opened for an account deletion, it also runs that deletion once and tells the result. The e-mail
 * buttons replace this page with the form, while Google sign-in goes on according to whether the
 * user is new. A pending redirection lives in OruState, outside the page, and the back key reads
 * it there.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { AuthUtility } from '#/frame/auth';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { OruScaffold } from '#/frame/shell/OruScaffold';
import { MainCss } from '#/frame/styles/main-css';
import { MyProgressDialog } from '#/frame/widgets/MyProgressDialog';
import { showSnackBar } from '#/frame/widgets/SnackBar';
import type { MyUser } from '#/model';
import { crashLog } from '#/platform/crash-log';
import { AnalyticsEvents, FirebaseUtilities, errorText } from '#/sdk';
import { OruState } from '#/state';
import { T } from './texts';
import { LinkText, PrimaryButton } from './ui';
import { WelcomeIntro } from './WelcomeIntro';
import { argsOf, type ScreenProps, usePageBack } from '#/frame';

const GOOGLE_BLUE = '#4285F4';
/** Side of the intro video's square: the full width on tall screens, smaller on wide ones. */
export function videoSide(width: number, height: number): number {
  // A 400 by 800 screen has r = 0.5 and gets the full 400. At r = 0.75 the side is 400 × (1 −
  // 0.25) − 40 = 260. The 40 comes off only above the limit.
  const r = width / height;
  return r <= 0.5 ? width : width * (1 - (r - 0.5)) - 40;
}

/**
 * An empty record counts as nothing pending, just like null; { default: 'default' } does count.
 */
const hasPending = (data: Record<string, unknown> | null) => data !== null && Object.keys(data).length > 0;

/** Follows a pending redirection instead of closing; the page stays beneath. */
function backRule(): void {
  const pending = OruState.welcomeRedirectionData;
  if (!hasPending(pending)) {
    // Replaces null with an empty record, so later readers find an object.
    OruState.welcomeRedirectionData = {};
    return;
  }
  // The record's values have no fixed type: text is kept, a number such as 5 becomes '5', and
  // everything else becomes null.
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);
  try {
    // The assertions hold because hasPending has already ruled out null, which the compiler cannot
    // tell from its boolean result.
    OruState.loginNavigationRules(undefined, text(pending!.type), text(pending!.id));
  } catch (e) {
    // An error in following the target is logged and not passed on, so the back key leaves the
    // page usable.
    crashLog().log(`welcomeBack - ${errorText(e)}`);
  }
}

export function WelcomePage({ deleteAccount }: { deleteAccount?: boolean }) {
  const { width, height } = useWindowDimensions();
  const side = videoSide(width, height);

  useEffect(() => {
    // Logged before the deletion starts, while the user may still be known; without a user the
    // address is sent as empty text.
    void FirebaseUtilities.logAnalyticsEvent(AnalyticsEvents.welcomePageOpen, { email: OruState.user?.email ?? '' });
    if (deleteAccount !== true) return;
    // An effect may return only a cleanup function, so the asynchronous work runs in its own
    // function and its promise is dropped.
    void (async () => {
      const dialog = new MyProgressDialog();
      // Not awaited, so the deletion request does not wait for the dialog to appear.
      void dialog.show();
      const deleted = await AuthUtility.deleteBackendAccount();
      showSnackBar(deleted ? T.accountDeleted : T.accountNotDeleted);
      await dialog.hide();
    })();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showSignupPage = () => {
    // Pop before navigating, or the newly opened form would be the page removed.
    NavigationUtil.pop();
    NavigationUtil.navigateAuth(true);
  };
  const showSigninPage = () => {
    NavigationUtil.pop();
    NavigationUtil.navigateAuth(false);
  };
  const redirectAfterSocialLogin = (user: MyUser) => {
    // Only an explicit true sends the user to the number page; a missing flag is treated as a
    // returning user.
    if (user.isNew === true) {
      NavigationUtil.pop();
      NavigationUtil.navigatePhoneCollection('signup');
    } else {
      // There is no pop on this path: the redirect takes over the page stack itself.
      void AuthUtility.afterLoginSuccessRedirect();
    }
  };
  const handleGoogle = async () => {
    const user = await AuthUtility.signinGoogle(new MyProgressDialog());
    // A cancelled choice gives no user, and the page then stays as it was.
    if (user) redirectAfterSocialLogin(user);
  };

  return (
    <ScrollView contentContainerStyle={styles.list}>
      <WelcomeIntro side={side} />
      <View style={[styles.actions, { width: Math.max(0, width - 128) }]}>
        <PrimaryButton
          title="Sign up with Email"
          onPress={showSignupPage}
          icon={<MaterialIcons name="mail" size={20} color="#000000" />}
          colors={{ background: '#FFFFFF', text: '#000000' }}
        />
        <View style={styles.gap20} />
        <PrimaryButton
          title="Sign in with Google"
          onPress={() => void handleGoogle()}
          icon={<FontAwesome name="google" size={20} color="#FFFFFF" />}
          colors={{ background: GOOGLE_BLUE, text: '#FFFFFF' }}
        />
        <View style={styles.gap50} />
        <Text style={[MainCss.ITEM_SUBTITLE_TEXT_STYLE, styles.centre]}>
          {'Have an account? '}
          <LinkText title="Log in" onPress={showSigninPage} />
        </Text>
        <View style={styles.gap10} />
      </View>
    </ScrollView>
  );
}

/** Route "WelcomePage": never closes on back; back follows a pending redirection instead. */
export function WelcomePageStateLess({ route }: ScreenProps<'welcome'>) {
  usePageBack(backRule);
  return <OruScaffold showNavigation={false} body={<WelcomePage deleteAccount={argsOf(route).deleteAccount} />} />;
}

const styles = StyleSheet.create({
  list: { alignItems: 'center', paddingBottom: 16 },
  actions: { marginTop: 16, alignSelf: 'center' },
  gap20: { height: 20 },
  gap50: { height: 50 },
  gap10: { height: 10 },
  centre: { textAlign: 'center' },
});
