import type { RouteEntry } from '#/frame/navigation/root';
import { RouteName } from '#/frame/navigation/navigation-util';
import { AuthPage } from './AuthPage';
import { ForgotPassword } from './ForgotPassword';
import { UserPurposeFirstLevel, UserPurposeSecondLevel } from './onboarding/PurposePages';
import { UserData } from './onboarding/UserData';
import { OTPVerification } from './phone/OTPVerification';
import { lazyScreen } from '#/frame/navigation/lazy-screen';
import { WelcomePageStateLess } from './WelcomePage';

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
