// Every test starts from clean platform doubles.
import { resetPlatformDoubles } from '#/platform/testing';

beforeEach(() => {
  resetPlatformDoubles();
});
