import type { RouteEntry } from '#/frame/navigation/root';
import { RouteName } from '#/frame/navigation/navigation-util';
import { lazyScreen } from '#/frame/navigation/lazy-screen';

// Loaded on first use: the start-up pages (splash, welcome, home) come in the first bundle.
const FeedBack = lazyScreen(async () => (await import('./FeedBack')).FeedBack);
const HelpPage = lazyScreen(async () => (await import('./HelpPage')).HelpPage);
const ProfileWidget = lazyScreen(async () => (await import('./ProfileWidget')).ProfileWidget);
const LinkBasedRequestPage = lazyScreen(async () => (await import('./PromptPages')).LinkBasedRequestPage);
const ReviewRequestPage = lazyScreen(async () => (await import('./PromptPages')).ReviewRequestPage);
const ShareRequestPage = lazyScreen(async () => (await import('./PromptPages')).ShareRequestPage);
const ReferralHome = lazyScreen(async () => (await import('./ReferralHome')).ReferralHome);
const RemindersPage = lazyScreen(async () => (await import('./RemindersPage')).RemindersPage);
const SettingWidget = lazyScreen(async () => (await import('./SettingWidget')).SettingWidget);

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
