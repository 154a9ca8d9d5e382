export {
  OruState,
  PROFILE_MAX_AGE_S,
  UserUnavailableError,
  type LoginNavigationRules,
  type ProfileRefresh,
} from './oru-state';
export { ConfigValueError, configTable, readConfigValue } from './config-table';
export { useConfig, useConfigValue, useCurrentUser, useFinishedSessions, useHomeFacets, useInternetAvailable, useLanguages, useOruState } from './hooks';
