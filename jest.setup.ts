// Every test starts from clean platform doubles and no read begun ahead.
import { resetPlatformDoubles } from '#/platform/testing';
import { StartReads } from '#/sdk/start-reads';

beforeEach(() => {
  resetPlatformDoubles();
  StartReads.clear();
});
