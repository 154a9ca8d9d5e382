// The English message catalogue. Each getter carries its own English text as
// the fallback when the catalogue of the current locale lacks the key.

const EN = {
  add_more: 'Add more',
  alert: 'Alert',
  avoid_if: 'Avoid if',
  benefits: 'Benefits',
  breathing_exercises: 'Breathing Exercises',
  confirm: 'Confirm',
  custom_session: 'Custom Session',
  custom_session_deleted: 'Session deleted successfully. Redirecting to Home Page.',
  custom_session_name: 'Custom Session Name',
  custom_session_saved: 'Session saved successfully. Redirecting to Home Page.',
  delete: 'Delete',
  delete_warning: 'Are you sure you want to delete this session?',
  demo: 'Demo',
  do_better: "You can do better. Let's try again.",
  get_ready: 'Get Ready',
  home_page: 'Home',
  inhale_hold_start: '• Deep Inhale • Hold Breathe • Start',
  least_pranayama_msg: 'Please add at least 2 exercises.',
  lung_test_result: 'Lung Test Result',
  lung_test_warning: 'Mostly users forget to STOP \u{1F640}. Press See Result if you are genuinely here.',
  mins: 'Mins',
  no: 'No',
  ok: 'OK',
  quit_warning: 'Are you sure you want to quit?',
  retry_test: 'Retry Test',
  save_session: 'Save Session',
  see_result: 'See Result',
  select_audio_language: 'Audio language.',
  select_duration: 'Duration.',
  select_language: 'Select language',
  select_music: 'Music',
  session_details: 'Session Details',
  share_friends_msg: 'Share with your friends',
  skip_demo: 'Skip Demo',
  start: 'Start',
  start_breathing: 'Start breathing',
  start_session: 'Start Session',
  stop: 'Stop',
  stop_result: '• Press Stop • See Result',
  technical_issue: 'Some technical issue. Please try after sometime.',
  test_your_lungs: 'Test Your Lungs',
  time: 'Time',
  try_again: 'Try Again',
  valid_exercise_duration_msg: 'Please select pranayama and duration for all entries.',
  valid_name_msg: 'Please enter valid name.',
  yes: 'Yes',
} as const;

/**
 * Derived from the English table, so a key added there is accepted by lookup at once, and a
 * misspelt key fails type checking.
 */
export type MessageKey = keyof typeof EN;

/** Catalogues by canonical locale name; English is the only one. */
const CATALOGUES: Record<string, Record<string, string>> = { en: EN };

/**
 * Codes may come in any letter case; canonicalLocaleName normalises them.
 */
export interface Locale {
  languageCode: string;
  /**
   * Missing, null and empty all mean that no country is given.
   */
  countryCode?: string | null;
}

// Retired codes that a device may still report, mapped to their current forms.
const LANGUAGE_ALIASES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
/**
 * The keys are upper case because the lookup follows toUpperCase: "de" with "dd" becomes "de_DE".
 */
const REGION_ALIASES: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

/** "en", "en_GB": language lower case, country upper case, "_" between. */
export function canonicalLocaleName(locale: Locale): string {
  // Lower-casing comes first because the alias keys are lower case; "IW" would otherwise miss its
  // entry and stay unmapped.
  const lang = locale.languageCode.toLowerCase();
  const language = LANGUAGE_ALIASES[lang] ?? lang;
  const country = (locale.countryCode ?? '').toUpperCase();
  // Without a country the name is the bare language, with no trailing "_".
  if (country === '') return language;
  return `${language}_${REGION_ALIASES[country] ?? country}`;
}

/**
 * Shared by all instances of S and written by load alone. Null until the first load, when the
 * lookups go straight to the English texts.
 */
let defaultLocale: string | null = null;

/**
 * Tries the full name first, then the part before "_". "en_GB" has no entry of its own and finds
 * "en"; "hi_IN" finds neither and gives undefined.
 */
function catalogueFor(name: string | null): Record<string, string> | undefined {
  if (name === null) return undefined;
  return CATALOGUES[name] ?? CATALOGUES[name.split('_')[0]];
}

/**
 * Resolves the key on each call instead of storing texts, so a getter read after a load follows
 * the new locale. A missing catalogue and a missing key both end at EN, which has every
 * MessageKey. An empty string in a catalogue would count as a text, since ?? replaces just null
 * and undefined.
 */
function lookup(key: MessageKey): string {
  return catalogueFor(defaultLocale)?.[key] ?? EN[key];
}

/** The message catalogue's accessors: `S.of().quit_warning`. */
export class S {
  /**
   * Created with the class, so of() works before any load.
   */
  private static current = new S();

  /**
   * Private, so instances come from this class alone and of() stays the way to reach one.
   */
  private constructor() {}

  /** The catalogue of the app (English: the only language, so always present). */
  static of(): S {
    return S.current;
  }

  /** Installs the messages of the locale (found by its name, then its language) and makes it the default. */
  static async load(locale: Locale): Promise<S> {
    // No await stands between this line and the next, so other code cannot see the new name
    // together with the old instance. A language without a catalogue is accepted: "hi" with "IN"
    // sets "hi_IN" and the texts stay English.
    defaultLocale = canonicalLocaleName(locale);
    // The instance holds no messages itself. A new one gives callers a changed identity after a
    // load, while an S kept from earlier reads the new locale as well.
    S.current = new S();
    return S.current;
  }

  /** The canonical name set by the last `load`, null before. */
  static get defaultLocale(): string | null {
    // The bare name refers to the module variable, not to this getter, so there is no recursion.
    return defaultLocale;
  }

  /** True exactly for English. */
  static isSupported(locale: Locale): boolean {
    // The country is left out on purpose: "en" with "GB" would give "en_GB" and fail the
    // comparison. Case does not matter, so "EN" passes too.
    return canonicalLocaleName({ languageCode: locale.languageCode }) === 'en';
  }

  /**
   * This getter and those below pass their own name as the key. A new message needs an entry in EN
   * and a getter here.
   */
  get add_more(): string {
    return lookup('add_more');
  }
  get alert(): string {
    return lookup('alert');
  }
  get avoid_if(): string {
    return lookup('avoid_if');
  }
  get benefits(): string {
    return lookup('benefits');
  }
  get breathing_exercises(): string {
    return lookup('breathing_exercises');
  }
  get confirm(): string {
    return lookup('confirm');
  }
  get custom_session(): string {
    return lookup('custom_session');
  }
  get custom_session_deleted(): string {
    return lookup('custom_session_deleted');
  }
  get custom_session_name(): string {
    return lookup('custom_session_name');
  }
  get custom_session_saved(): string {
    return lookup('custom_session_saved');
  }
  /**
   * A reserved word is allowed as a property name, so S.of().delete is an ordinary read.
   */
  get delete(): string {
    return lookup('delete');
  }
  get delete_warning(): string {
    return lookup('delete_warning');
  }
  get demo(): string {
    return lookup('demo');
  }
  get do_better(): string {
    return lookup('do_better');
  }
  get get_ready(): string {
    return lookup('get_ready');
  }
  get home_page(): string {
    return lookup('home_page');
  }
  get inhale_hold_start(): string {
    return lookup('inhale_hold_start');
  }
  /**
   * The minimum of 2 is written into the text; code that enforces another number needs this
   * message changed with it.
   */
  get least_pranayama_msg(): string {
    return lookup('least_pranayama_msg');
  }
  get lung_test_result(): string {
    return lookup('lung_test_result');
  }
  get lung_test_warning(): string {
    return lookup('lung_test_warning');
  }
  get mins(): string {
    return lookup('mins');
  }
  get no(): string {
    return lookup('no');
  }
  get ok(): string {
    return lookup('ok');
  }
  get quit_warning(): string {
    return lookup('quit_warning');
  }
  get retry_test(): string {
    return lookup('retry_test');
  }
  get save_session(): string {
    return lookup('save_session');
  }
  get see_result(): string {
    return lookup('see_result');
  }
  get select_audio_language(): string {
    return lookup('select_audio_language');
  }
  /**
   * The text is "Duration." with its full stop, which the test compares exactly.
   */
  get select_duration(): string {
    return lookup('select_duration');
  }
  get select_language(): string {
    return lookup('select_language');
  }
  get select_music(): string {
    return lookup('select_music');
  }
  get session_details(): string {
    return lookup('session_details');
  }
  get share_friends_msg(): string {
    return lookup('share_friends_msg');
  }
  get skip_demo(): string {
    return lookup('skip_demo');
  }
  get start(): string {
    return lookup('start');
  }
  get start_breathing(): string {
    return lookup('start_breathing');
  }
  get start_session(): string {
    return lookup('start_session');
  }
  get stop(): string {
    return lookup('stop');
  }
  /**
   * The bullets are part of the text, as in inhale_hold_start, so a view that shows it adds none.
   */
  get stop_result(): string {
    return lookup('stop_result');
  }
  get technical_issue(): string {
    return lookup('technical_issue');
  }
  get test_your_lungs(): string {
    return lookup('test_your_lungs');
  }
  get time(): string {
    return lookup('time');
  }
  get try_again(): string {
    return lookup('try_again');
  }
  get valid_exercise_duration_msg(): string {
    return lookup('valid_exercise_duration_msg');
  }
  get valid_name_msg(): string {
    return lookup('valid_name_msg');
  }
  get yes(): string {
    return lookup('yes');
  }
}
