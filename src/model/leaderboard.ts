/*
 * Reads the leaderboard of one period into a container of top rows, the user's own row and the
 * period options. The top rows and the own row go through the same row reader, so both meet the
 * same checks. Nothing here catches a read error, so a malformed own row fails the whole answer.
 */
import {
  asObject,
  assignFields,
  checkKind,
  readInt,
  readRecord,
  readRecordListOrNull,
  readText,
  type Fields,
} from './read';

/** One leaderboard row. */
export class Leaderboard {
  score: number | null = null;
  /** Rank in the previous period. */
  oldRank: number | null = null;
  rank: number | null = null;
  userName: string | null = null;

  constructor(fields?: Fields<Leaderboard>) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): Leaderboard {
    const json = asObject(value, 'Leaderboard');
    // These three keys are checked but not stored: a text where an integer belongs, such as "3"
    // for `month`, still throws.
    checkKind(json, 'userId', 'integer');
    checkKind(json, 'year', 'integer');
    checkKind(json, 'month', 'integer');
    const score = readInt(json, 'score');
    const rank = readInt(json, 'rank');
    const oldRank = readInt(json, 'oldRank');
    const userName = readText(json, 'userName');
    // A missing number arrives here as null, not 0, so an absent rank can be told from a real one.
    return new Leaderboard({ score, oldRank, rank, userName });
  }
}

/** One period option: `key` is what the leaderboard call sends as "period". */
export class KeyValue {
  key: string | null = null;
  /** The label shown. */
  value: string | null = null;

  constructor(fields?: Fields<KeyValue>) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): KeyValue {
    const json = asObject(value, 'KeyValue');
    return new KeyValue({ key: readText(json, 'key'), value: readText(json, 'value') });
  }
}

/** The leaderboard of one period; each part null when absent. */
export class LeaderboardContainer {
  toppers: Leaderboard[] | null = null;
  /** The signed-in user's own row. */
  myScore: Leaderboard | null = null;
  options: KeyValue[] | null = null;

  constructor(fields?: Fields<LeaderboardContainer>) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): LeaderboardContainer {
    const json = asObject(value, 'LeaderboardContainer');
    const toppers = readRecordListOrNull(json, 'toppers', Leaderboard.fromJson);
    const options = readRecordListOrNull(json, 'options', KeyValue.fromJson);
    // Missing or null gives null; a present value must be a valid row.
    const myScore = readRecord(json, 'myScore', Leaderboard.fromJson);
    return new LeaderboardContainer({ toppers, myScore, options });
  }
}
