export { DlRouter } from './dl-router';
export { DynamicLinkService } from './dynamic-link-service';
export { encodeQuery, parseQuery } from './query';
