import type { RouteEntry } from '#/frame/navigation/root';
import { RouteName } from '#/frame/navigation/navigation-util';
import { lazyScreen } from '#/frame/navigation/lazy-screen';
import { WelcomePageStateLess } from './WelcomePage';

// Loaded on first use, in one bundle: apart, the code they share would go to the chunk every start loads.
const pages = () => import('./account-pages');
const AuthPage = lazyScreen(async () => (await pages()).AuthPage);
const ForgotPassword = lazyScreen(async () => (await pages()).ForgotPassword);
const UserPurposeFirstLevel = lazyScreen(async () => (await pages()).UserPurposeFirstLevel);
const UserPurposeSecondLevel = lazyScreen(async () => (await pages()).UserPurposeSecondLevel);
const UserData = lazyScreen(async () => (await pages()).UserData);
const OTPVerification = lazyScreen(async () => (await pages()).OTPVerification);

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
