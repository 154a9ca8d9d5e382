import { PracticeReport, type MyUser } from '#/model';
import { clock } from '#/platform/clock';
import { crashLog } from '#/platform/crash-log';
import { PrefKeys, Prefs } from '#/platform/preferences';
import { OruState } from '#/state';
import { UserSdk, type PracticeReportFields } from './user-sdk';

// What a player reports; the queue adds whose practice it is and when it ended.
export type { PracticeReportFields } from './user-sdk';

// Refusals that a later try may turn into a yes: a stale token, a time-out, too many requests.
const RETRIED_4XX = new Set([401, 408, 429]);

/** A 4xx that no later try changes: the report is dropped rather than sent for ever. */
export function refusedForGood(status: number | null): boolean {
  return status !== null && status >= 400 && status < 500 && !RETRIED_4XX.has(status);
}

/** The account a report belongs to; null when nobody is signed in. */
export function reportOwner(user: MyUser | null): string | null {
  if (!user) return null;
  if (user.firebaseId) return user.firebaseId;
  return user.id !== null ? `id:${user.id}` : null;
}

function logLine(line: string): void {
  try {
    crashLog().log(line);
  } catch {
    // the breadcrumb log never stops the queue
  }
}

let seq = 0;

/**
 * Practice reports kept in the preferences until the backend has taken them
 * (answer 200), sent oldest first, one run at a time, so two triggers never
 * send one report twice. Never rejects.
 */
export class PracticeReportQueue {
  private chain: Promise<unknown> = Promise.resolve();
  private running: Promise<void> | null = null;
  private again = false;
  /** Taken or dropped in this process: never sent again even if its removal failed. */
  private done = new Set<string>();
  /** Record ids for the players waiting on their own report. */
  private waiting = new Map<string, number>();

  /** Every read-change-write of the kept list runs alone. */
  private locked<T>(step: () => Promise<T>): Promise<T> {
    const run = this.chain.then(step, step);
    this.chain = run.catch(() => undefined);
    return run;
  }

  private async load(): Promise<PracticeReport[]> {
    const texts = (await Prefs.getStringList(PrefKeys.practiceReports)) ?? [];
    const reports: PracticeReport[] = [];
    for (const text of texts) {
      try {
        reports.push(PracticeReport.fromJson(JSON.parse(text)));
      } catch {
        // an unreadable entry cannot be sent; it goes with the next write
      }
    }
    return reports;
  }

  private save(reports: PracticeReport[]): Promise<boolean> {
    return Prefs.setStringList(
      PrefKeys.practiceReports,
      reports.map((r) => JSON.stringify(r.toJson())),
    );
  }

  /** The kept reports, oldest first. */
  pending(): Promise<PracticeReport[]> {
    return this.locked(() => this.load()).catch(() => []);
  }

  /** Adds a report at the end; false when it could not be stored. */
  keep(report: PracticeReport): Promise<boolean> {
    return this.locked(async () => {
      const reports = await this.load();
      if (reports.some((r) => r.uid === report.uid)) return true;
      return this.save([...reports, report]);
    }).catch(() => false);
  }

  private remove(uid: string): Promise<boolean> {
    return this.locked(async () => {
      const reports = await this.load();
      return this.save(reports.filter((r) => r.uid !== uid));
    }).catch(() => false);
  }

  /**
   * The players' report: kept first, then, when online, sent with the older
   * ones. The new record's id when the backend took it now, else 0.
   */
  async submit(fields: PracticeReportFields, online: boolean): Promise<number> {
    const owner = reportOwner(OruState.user);
    // Nobody signed in: there is no account to credit, the call could not be made.
    if (!owner) return 0;
    const at = clock().now();
    const report = new PracticeReport({ ...fields, owner, at, uid: `${at.toString(36)}-${(++seq).toString(36)}-${Math.random().toString(36).slice(2, 10)}` });
    const kept = await this.keep(report);
    if (!online) return 0;
    if (!kept) {
      // Storage failed: send it as it is, once.
      const out = await UserSdk.sendPracticeReport(report);
      return out.ok ? out.value : 0;
    }
    this.waiting.set(report.uid, 0);
    await this.flush();
    const id = this.waiting.get(report.uid) ?? 0;
    this.waiting.delete(report.uid);
    return id;
  }

  /**
   * Sends the signed-in user's kept reports, oldest first, until one cannot
   * be sent. A call during a run joins it and makes it look once more.
   */
  flush(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    const run = (async () => {
      do {
        this.again = false;
        await this.drain();
      } while (this.again);
    })()
      .catch(() => undefined)
      .finally(() => {
        this.running = null;
      });
    this.running = run;
    return run;
  }

  private async drain(): Promise<void> {
    for (;;) {
      const owner = reportOwner(OruState.user);
      if (!owner) return;
      const reports = await this.pending();
      // Leftovers whose removal failed earlier.
      for (const r of reports) if (this.done.has(r.uid)) await this.remove(r.uid);
      const next = reports.find((r) => r.owner === owner && !this.done.has(r.uid));
      if (!next) return;
      const out = await UserSdk.sendPracticeReport(next);
      if (out.ok || refusedForGood(out.status)) {
        this.done.add(next.uid);
        if (out.ok && this.waiting.has(next.uid)) this.waiting.set(next.uid, out.value);
        if (!out.ok) logLine(`practice report dropped - refused with ${out.status}`);
        await this.remove(next.uid);
        continue;
      }
      // Not reachable, or a refusal that may pass later: kept for the next trigger.
      return;
    }
  }
}

/** The app's one queue. */
export const practiceReports = new PracticeReportQueue();
