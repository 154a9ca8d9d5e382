export { CloudAppGate, SplashScreen, SplashScreenContent, StartupContext, StartupFailure, StartupScreen } from './SplashScreen';
export { SplashLogo } from './SplashLogo';
export { beginStart, startDrawable, takeEarlySettings } from './early-start';
export { initOtherDependencies } from './init-other-dependencies';
export { initFirebaseMessaging, initIsUserLoggedIn, listenToConnectivity, PUSH_TOPIC, type SplashOutcome } from './splash-routing';
export { firebaseMessagingBackgroundHandler, notificationTapBackground, registerBackgroundPush, runEntrySteps } from './entry';
