import { connectivity } from '#/platform/connectivity';
import { practiceReports, type PracticeReportQueue } from '#/sdk';
import { OruState } from '#/state';

let stop: (() => void) | null = null;

/**
 * Sends the practice reports kept offline whenever the backend may be
 * reachable again: on every change to connected, and once the user is known
 * while connected. Started once; a second call does nothing.
 */
export function startPracticeReportSender(queue: PracticeReportQueue = practiceReports): void {
  if (stop) return;
  let online = false;
  const offNet = connectivity().subscribe((connected) => {
    online = connected;
    if (connected) void queue.flush();
  });
  let user = OruState.user;
  const offUser = OruState.subscribe(() => {
    if (OruState.user === user) return;
    user = OruState.user;
    if (user && online) void queue.flush();
  });
  stop = () => {
    offNet();
    offUser();
  };
}

/** Back to a process that has not started the sender. */
export function stopPracticeReportSenderForTests(): void {
  stop?.();
  stop = null;
}
