import type { RouteEntry } from '#/frame/navigation/root';
import { RouteName } from '#/frame/navigation/navigation-util';
import { FeedBack } from './FeedBack';
import { HelpPage } from './HelpPage';
import { ProfileWidget } from './ProfileWidget';
import { LinkBasedRequestPage, ReviewRequestPage, ShareRequestPage } from './PromptPages';
import { ReferralHome } from './ReferralHome';
import { RemindersPage } from './RemindersPage';
import { SettingWidget } from './SettingWidget';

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
