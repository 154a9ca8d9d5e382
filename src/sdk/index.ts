export { ConfigDataType, ConfigSdk } from './config-sdk';
export { ContentSdk } from './content-sdk';
export { QuoteSdk } from './quote-sdk';
export { UserSdk } from './user-sdk';
export {
  Auth,
  BackendException,
  ConnectorUtility,
  ID_TOKEN_HEADER,
  backendCall,
  errorText,
  setIdTokenProvider,
  type AuthMode,
  type BackendCall,
  type QueryParams,
} from './connector';
export { FormatException, decodeJson, decodeObject, decodeWholeNumber } from './answer';
