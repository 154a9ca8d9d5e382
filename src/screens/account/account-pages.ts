// The sign-in and onboarding pages share their form code: one bundle.
export { AuthPage } from './AuthPage';
export { ForgotPassword } from './ForgotPassword';
export { UserPurposeFirstLevel, UserPurposeSecondLevel } from './onboarding/PurposePages';
export { UserData } from './onboarding/UserData';
export { OTPVerification } from './phone/OTPVerification';
