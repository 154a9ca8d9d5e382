// The app frame's public face for the screens.
export { NavigationUtil, RouteName, type RouteNameValue } from './navigation/navigation-util';
export { argsOf, routeArgs } from './navigation/route-memory';
export { usePageBack } from './navigation/use-page-back';
export { isOwnClose } from './navigation/own-close';
export { usePageShown } from './widgets/use-page-shown';
export type { RootParams, RootRouteName, RouteArgs, ScreenProps } from './navigation/params';
export { OruScaffold, type OruScaffoldProps } from './shell/OruScaffold';
export { NonNavBarScreenHeader } from './shell/NonNavBarScreenHeader';
export { bottomBarIndex, liveTabShown, type ShellPage } from './shell/bottom-bar-items';
export { installShellServices, type ShellServices } from './shell/shell-services';
export { MyProgressDialog } from './widgets/MyProgressDialog';
export { NoInternetWidget, ProgressWidget, ProgressWidgetLogo } from './widgets/status-views';
export { ReadEmpty, ReadFailure, ReadView, useRead, type Read, type ReadOptions, type ReadState } from './read';
export { showSnackBar } from './widgets/SnackBar';
export { MainCss } from './styles/main-css';
export { ValidationUtility } from './util/validation-utility';
export { StringUtility } from './util/string-utility';
export { S, type MessageKey } from './messages/s';
