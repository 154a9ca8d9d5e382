// The engagement pages share their texts and widgets: one bundle.
export { FeedBack } from './FeedBack';
export { HelpPage } from './HelpPage';
export { ProfileWidget } from './ProfileWidget';
export { LinkBasedRequestPage, ReviewRequestPage, ShareRequestPage } from './PromptPages';
export { ReferralHome } from './ReferralHome';
export { RemindersPage } from './RemindersPage';
export { SettingWidget } from './SettingWidget';
