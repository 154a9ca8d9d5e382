/** One of the nine emotions offered after a session. */
export class FeedBackOption {
  private constructor(
    readonly label: string,
    readonly emoji: string,
  ) {}

  static readonly happy = new FeedBackOption('Happy', '\u{1F60A}');
  static readonly wow = new FeedBackOption('Wow', '\u{1F929}');
  static readonly gratitude = new FeedBackOption('Gratitude', '\u{1F64F}');
  static readonly relaxed = new FeedBackOption('Relaxed', '\u263A\uFE0F\uFE0F');
  static readonly satisfied = new FeedBackOption('Satisfied', '\u{1F642}');
  static readonly unsure = new FeedBackOption('Unsure', '\u{1F615}');
  static readonly bored = new FeedBackOption('Bored', '\u{1F610}');
  static readonly anxious = new FeedBackOption('Anxious', '\u{1F630}');
  static readonly unhappy = new FeedBackOption('Unhappy', '\u{1F61F}');

  /** In display order, happiest first. */
  static readonly FEEDBACK_OPTIONS: readonly FeedBackOption[] = Object.freeze([
    FeedBackOption.happy,
    FeedBackOption.wow,
    FeedBackOption.gratitude,
    FeedBackOption.relaxed,
    FeedBackOption.satisfied,
    FeedBackOption.unsure,
    FeedBackOption.bored,
    FeedBackOption.anxious,
    FeedBackOption.unhappy,
  ]);

  /** Tested with the label as stored: case-sensitive. */
  static readonly HAPPY_EMOTIONS: ReadonlySet<string> = new Set(['Happy', 'Wow', 'Gratitude', 'Relaxed']);

  /** Lower-case, trimmed label → emoji, in display order. */
  static readonly FEEDBACK_OPTIONS_MAP: ReadonlyMap<string, string> = new Map(
    FeedBackOption.FEEDBACK_OPTIONS.map((o) => [o.label.toLowerCase().trim(), o.emoji]),
  );

  /** "" for a null or empty label; null for a label that is none of the nine. */
  static getEmoji(label: string | null | undefined): string | null {
    if (label === null || label === undefined || label === '') return '';
    return FeedBackOption.FEEDBACK_OPTIONS_MAP.get(label.toLowerCase().trim()) ?? null;
  }
}
