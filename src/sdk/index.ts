export { ConfigDataType, ConfigSdk } from './config-sdk';
export { ContentSdk } from './content-sdk';
export { QuoteSdk } from './quote-sdk';
export { SearchSdk } from './search-sdk';
export { UserSdk, type AnswerMap } from './user-sdk';
export { AnalyticsEvents, FBAppEventUtility, FirebaseUtilities, logAppEvent, type EventParams } from './analytics';
export {
  Auth,
  BackendException,
  ConnectorUtility,
  ID_TOKEN_HEADER,
  backendCall,
  backendSend,
  errorText,
  setIdTokenProvider,
  type AuthMode,
  type BackendCall,
  type BackendOutcome,
  type QueryParams,
} from './connector';
export { FormatException, decodeJson, decodeObject, decodeWholeNumber } from './answer';
export { decodeList } from './answer-list';
export { PracticeReportQueue, practiceReports, refusedForGood, reportOwner, type PracticeReportFields } from './practice-reports';
export { ReadAhead } from './read-ahead';
export { StartReads } from './start-reads';
