import { UserSessionConsumptionWrapper } from './enrolment';
import { asObject, assignFields, checkKind, readInt, readRecordList, readText, type Fields } from './read';

/** The practice statistics of one period. */
export class Consumption {
  totalMins: number | null = null;
  /** Current streak, in days. */
  streak: number | null = null;
  numSessions: number | null = null;
  /** Changes against the comparison period. */
  deltaTotalMins: number | null = null;
  deltaStreak: number | null = null;
  deltaNumSessions: number | null = null;
  /** First and last day of the comparison period, as the backend words them. */
  vsStartDate: string | null = null;
  vsEndDate: string | null = null;
  /** The session history, in the backend's order. */
  sessions: UserSessionConsumptionWrapper[] | null = null;

  constructor(fields?: Fields<Consumption>) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): Consumption {
    const json = asObject(value, 'Consumption');
    const sessions = readRecordList(json, 'sessions', UserSessionConsumptionWrapper.fromJson);
    const totalMins = readInt(json, 'totalMins');
    const streak = readInt(json, 'streak');
    const numSessions = readInt(json, 'numSessions');
    const deltaTotalMins = readInt(json, 'deltaTotalMins');
    const deltaStreak = readInt(json, 'deltaStreak');
    const deltaNumSessions = readInt(json, 'deltaNumSessions');
    checkKind(json, 'startDate', 'text');
    checkKind(json, 'endDate', 'text');
    const vsStartDate = readText(json, 'vsStartDate');
    const vsEndDate = readText(json, 'vsEndDate');
    return new Consumption({
      totalMins,
      streak,
      numSessions,
      deltaTotalMins,
      deltaStreak,
      deltaNumSessions,
      vsStartDate,
      vsEndDate,
      sessions,
    });
  }
}
