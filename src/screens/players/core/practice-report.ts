import type { SessionWrapperHP } from '#/model';
import { practiceReports } from '#/sdk';

/**
 * The players' report step. Online it is sent at once (after any older kept
 * report); when it cannot be sent it stays in the preferences and the
 * start-up's sender delivers it once the backend is reachable. The new
 * record's id when taken now, else 0.
 */
export function reportPractice(
  session: SessionWrapperHP,
  seconds: number,
  music: string,
  language: string,
  videoRendition: string,
  online: boolean,
): Promise<number> {
  return practiceReports.submit(
    { sessionId: session.id, sessionName: session.name, courseName: session.courseName, seconds, music, language, videoRendition },
    online,
  );
}
