import type { HPContainer, MyUser } from '#/model';
import { ReadAhead } from './read-ahead';

// Long enough for a slow start to reach the page; short enough that a feed
// read at start is never shown as news later.
const FRESH_MS = 15_000;

/** The start-up's reads begun ahead: each taken once by the step or page that needs it. */
export const StartReads = {
  /** The remote configuration document ("Success" once applied). */
  configs: new ReadAhead<string>(FRESH_MS),
  /** The signed-in account's backend profile, keyed by the account's uid. */
  profile: new ReadAhead<MyUser>(FRESH_MS),
  /** The home feed, keyed by the backend user's id. */
  homeFeed: new ReadAhead<HPContainer>(FRESH_MS),
  /** The start-up steps before the splash's routing (1 once done). */
  startupSteps: new ReadAhead<number>(FRESH_MS),
  clear(): void {
    StartReads.configs.clear();
    StartReads.profile.clear();
    StartReads.homeFeed.clear();
    StartReads.startupSteps.clear();
  },
};
