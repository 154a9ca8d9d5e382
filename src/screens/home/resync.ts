// Bringing the phone's reminder notifications in line with the server's list.
// A notification is known by its enrolment's `appReminderId`.

export interface ReminderLike {
  appReminderId: number | null;
  /** false: listed but switched off, so it must not ring. */
  activeReminder?: boolean | null;
}

export interface ReminderPlan<E> {
  /** Active enrolments with no pending notification. */
  schedule: E[];
  /** Ids on both sides: left as they are, even when the time changed on the server. */
  keep: number[];
  /** Pending ids the server no longer has, or has switched off. */
  cancel: number[];
}

/**
 * `server` null means the list could not be read. Signed in, that is a failed
 * read, and nothing is touched (wiping every reminder over one bad request
 * would be worse than a stale one). Signed out there are no reminders to keep.
 */
export function planReminderSync<E extends ReminderLike>(
  server: readonly E[] | null,
  pendingIds: readonly number[],
  signedIn: boolean,
): ReminderPlan<E> {
  if (server === null) {
    return signedIn ? { schedule: [], keep: [], cancel: [] } : { schedule: [], keep: [], cancel: [...new Set(pendingIds)] };
  }
  const left = new Set(pendingIds);
  const schedule: E[] = [];
  const keep: number[] = [];
  for (const enroll of server) {
    const id = enroll.appReminderId;
    // switched off: left in `left`, so a pending one is cancelled
    if (enroll.activeReminder === false) continue;
    if (id !== null && left.has(id)) {
      left.delete(id);
      keep.push(id);
    } else {
      schedule.push(enroll);
    }
  }
  return { schedule, keep, cancel: [...left] };
}

export interface ReminderSyncDeps<E extends ReminderLike> {
  /** The signed-in user's reminders; null after a failure (also when signed out). */
  serverReminders(): Promise<E[] | null>;
  /** Ids of the pending local notifications; may throw. */
  pendingIds(): Promise<number[]>;
  isSignedIn(): boolean;
  /** Both report their own failures and never throw. */
  schedule(enroll: E): Promise<void>;
  cancel(id: number): Promise<void>;
}

export async function syncAlerts<E extends ReminderLike>(deps: ReminderSyncDeps<E>): Promise<ReminderPlan<E>> {
  const server = await deps.serverReminders();
  let pending: number[] = [];
  try {
    pending = await deps.pendingIds();
  } catch {
    // none pending: every server reminder gets scheduled, which replaces any of the same id
  }
  const plan = planReminderSync(server, pending, deps.isSignedIn());
  for (const enroll of plan.schedule) await deps.schedule(enroll);
  for (const id of plan.cancel) await deps.cancel(id);
  return plan;
}
