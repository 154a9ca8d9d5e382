/*
 * Maps the engagement route names to their screens without importing the screens up front. Each
 * screen is wrapped by lazyScreen with a loader that imports the shared bundle and picks one
 * export from it. The resulting table is what the navigation code registers.
 */
import type { RouteEntry } from '#/frame/navigation/root';
import { RouteName } from '#/frame/navigation/navigation-util';
import { lazyScreen } from '#/frame/navigation/lazy-screen';

// Loaded on first use, in one bundle: apart, the code they share would go to the chunk every start loads.
const pages = () => import('./engagement-pages');
/**
 * The loaders all go through the same import, and a module is evaluated once, so later screens
 * reuse the loaded bundle. The wrappers are made at module level to keep each component's identity
 * stable; one created during a render would remount its screen.
 */
const FeedBack = lazyScreen(async () => (await pages()).FeedBack);
const HelpPage = lazyScreen(async () => (await pages()).HelpPage);
const ProfileWidget = lazyScreen(async () => (await pages()).ProfileWidget);
const LinkBasedRequestPage = lazyScreen(async () => (await pages()).LinkBasedRequestPage);
const ReviewRequestPage = lazyScreen(async () => (await pages()).ReviewRequestPage);
const ShareRequestPage = lazyScreen(async () => (await pages()).ShareRequestPage);
const ReferralHome = lazyScreen(async () => (await pages()).ReferralHome);
const RemindersPage = lazyScreen(async () => (await pages()).RemindersPage);
const SettingWidget = lazyScreen(async () => (await pages()).SettingWidget);

export const ENGAGEMENT_ROUTES: RouteEntry[] = [
  { name: RouteName.feedback, component: FeedBack },
  { name: RouteName.reviewRequest, component: ReviewRequestPage },
  { name: RouteName.shareRequest, component: ShareRequestPage },
  { name: RouteName.linkBasedRequest, component: LinkBasedRequestPage },
  { name: RouteName.profile, component: ProfileWidget },
  { name: RouteName.settings, component: SettingWidget },
  { name: RouteName.alarm, component: RemindersPage },
  { name: RouteName.help, component: HelpPage },
  { name: RouteName.referralHome, component: ReferralHome },
];
