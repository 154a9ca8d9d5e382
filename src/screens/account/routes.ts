import type { RouteEntry } from '#/frame/navigation/root';
import { RouteName } from '#/frame/navigation/navigation-util';
import { lazyScreen } from '#/frame/navigation/lazy-screen';
import { WelcomePageStateLess } from './WelcomePage';

const AuthPage = lazyScreen(async () => (await import('./AuthPage')).AuthPage);
const ForgotPassword = lazyScreen(async () => (await import('./ForgotPassword')).ForgotPassword);
const UserPurposeFirstLevel = lazyScreen(async () => (await import('./onboarding/PurposePages')).UserPurposeFirstLevel);
const UserPurposeSecondLevel = lazyScreen(async () => (await import('./onboarding/PurposePages')).UserPurposeSecondLevel);
const UserData = lazyScreen(async () => (await import('./onboarding/UserData')).UserData);
const OTPVerification = lazyScreen(async () => (await import('./phone/OTPVerification')).OTPVerification);

// The number page carries the phone-number rules of every country: it loads when first opened.
const PhoneCollection = lazyScreen(async () => (await import('./phone/PhoneCollection')).PhoneCollection);

/** The account pages under their route names. */
export const ACCOUNT_ROUTES: readonly RouteEntry[] = [
  { name: RouteName.welcome, component: WelcomePageStateLess },
  { name: RouteName.signUp, component: AuthPage },
  { name: RouteName.signIn, component: AuthPage },
  { name: RouteName.forgotPassword, component: ForgotPassword },
  { name: RouteName.phoneCollection, component: PhoneCollection },
  { name: RouteName.otpVerification, component: OTPVerification },
  { name: RouteName.userData, component: UserData },
  { name: RouteName.userPurposeFirstLevel, component: UserPurposeFirstLevel },
  { name: RouteName.userPurposeSecondLevel, component: UserPurposeSecondLevel },
];
