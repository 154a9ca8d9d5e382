/** Every preference key the app uses. Download tasks add one "task:" key each. */
export const PrefKeys = {
  configs: 'configs',
  music: 'music',
  videoLang: 'videoLang',
  videoQuality: 'videoQuality',
  audioLang: 'audioLang',
  duration: 'duration',
  skipdemoPref: 'skipdemoPref',
  bgVolume: 'bgVolume',
  musicvolume: 'musicvolume',
  eventLastTryTs: 'event_last_try_ts',
  /** Practice reports not yet taken by the backend, oldest first. */
  practiceReports: 'practice_reports',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

export const TASK_KEY_PREFIX = 'task:';

/** Keys of the encrypted store. */
export const SecureKeys = {
  user: 'user',
} as const;
