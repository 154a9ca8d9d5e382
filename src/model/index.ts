export { Event, ExerciseListingWrapper, Exercise, Facet, parseIsoDateTime, Quote, TagResponseContainer, ThemeWrapper } from './catalogue';
export { Language, Music } from './config';
export { ContentType, isLiveType, isPranayamaType, showsLiveBadge } from './content-type';
export { CourseWrapperHP } from './course';
export { SessionLiveEnroll, UserCourseEnroll, UserSessionConsumptionWrapper } from './enrolment';
export { FeedBackOption } from './feedback';
export { HPContainer, PranayamaHPContainer, Reco, Referral, Themes, Todo } from './home';
export { JsonParserUtility } from './json';
export { KeyValue, Leaderboard, LeaderboardContainer } from './leaderboard';
export { PhoneOtp } from './phone-otp';
export { PracticeReport } from './practice-report';
export {
  asObject,
  JsonReadError,
  parseTimeOfDay,
  TimeOfDay,
  type Fields,
  type Json,
  type JsonObject,
  type Kind,
} from './read';
export { VLMSearchRecord } from './search';
export { Session, SessionPranayma, SessionPranaymaBasic, SessionWrapperHP, VimeoPlaybackFile, type PranayamaMap } from './session';
export { Consumption } from './stats';
export { Gender, MyUser, UserForm, type MyUserFields } from './user';
