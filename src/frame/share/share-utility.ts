import { crashLog } from '#/platform/crash-log';
import { keptFiles } from '#/platform/kept-files';
import { shareSheet, type ShareOutcome } from '#/platform/share';
import { AnalyticsEvents, FirebaseUtilities, errorText } from '#/sdk';
import { DynamicLinkService } from '../links/dynamic-link-service';
import { MyProgressDialog } from '../widgets/MyProgressDialog';
import { showSnackBar } from '../widgets/SnackBar';

export interface ShareOptions {
  /** The link's "id" and part of the picture's file name. */
  entityId?: string;
}

const DEFAULT_ENTITY = 'AppShare';

function logFailure(prefix: string, e: unknown): void {
  try {
    crashLog().log(`${prefix}${errorText(e)}`);
  } catch {
    // never breaks a share
  }
}

/**
 * A kept picture is reused by name, so the name carries a digest of its link:
 * one entity with another picture (the lung test shares "-1" for every count)
 * must not get the first one again.
 */
export function pictureFileName(type: string, entityId: string, url: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) h = Math.imul(h ^ url.charCodeAt(i), 0x01000193);
  return `${type}-${entityId}-${(h >>> 0).toString(36)}.jpg`;
}

/**
 * Every share of the app: a short link to the content, the share sheet with
 * a text that ends with it, and "SHARE_EVENT". A step that fails ends the
 * share quietly: the dialog closes, nothing is shared, no event is sent.
 */
export class ShareUtility {
  private constructor() {}

  /** Shares the picture behind `imageUrl` with `text`, one blank and the link. */
  static async inviteBuddy(
    source: string,
    type: string,
    text: string,
    subject: string,
    name: string,
    imageUrl: string | null | undefined,
    opts: ShareOptions = {},
  ): Promise<void> {
    const entityId = opts.entityId ?? DEFAULT_ENTITY;
    await ShareUtility.run('inviteBuddy - ', source, type, entityId, async () => {
      const link = await DynamicLinkService.createDl(type, entityId, name);
      if (!imageUrl) throw new Error('no picture to share');
      const file = await ShareUtility._downloadFile(imageUrl, pictureFileName(type, entityId, imageUrl));
      return shareSheet().shareImage(file, `${text} ${link}`, subject);
    });
  }

  /** Shares a course page ("c", or "ls" for a live course) with its picture. */
  static inviteToCourse(
    course: { name?: string | null; mainImage?: string | null },
    courseId: number,
    type: 'c' | 'ls',
  ): Promise<void> {
    const name = course.name ?? '';
    return ShareUtility.inviteBuddy(
      'CoursePage',
      type,
      `Hey, I am loving this - ${name} series. I am sure you will like it.`,
      `${name} by Velmora`,
      name,
      course.mainImage,
      { entityId: String(courseId) },
    );
  }

  /** Shares `text`, " \n\n" and the link. */
  static async inviteBuddyWOImage(
    source: string,
    type: string,
    text: string,
    subject: string,
    name: string,
    opts: ShareOptions = {},
  ): Promise<void> {
    const entityId = opts.entityId ?? DEFAULT_ENTITY;
    await ShareUtility.run('inviteBuddyWOImage - ', source, type, entityId, async () => {
      const link = await DynamicLinkService.createDl(type, entityId, name);
      return shareSheet().shareText(`${text} \n\n${link}`, subject);
    });
  }

  /**
   * The local picture for a share, kept under `fileName` and reused once
   * kept; only a complete status-200 download is kept.
   */
  static _downloadFile(url: string, fileName: string): Promise<string> {
    return keptFiles().local(url, fileName);
  }

  private static async run(
    failurePrefix: string,
    source: string,
    type: string,
    entityId: string,
    share: () => Promise<ShareOutcome>,
  ): Promise<void> {
    const dialog = new MyProgressDialog();
    void dialog.show();
    let outcome: ShareOutcome | null = null;
    try {
      outcome = await share();
    } catch (e) {
      logFailure(failurePrefix, e);
    }
    await dialog.hide();
    // Where no share sheet exists (a desktop browser) the text and link were copied instead.
    if (outcome === 'copied') showSnackBar('Copied');
    if (outcome !== null) {
      void FirebaseUtilities.logAnalyticsEvent(AnalyticsEvents.share, { source, sharedEntity: type, id: entityId });
    }
  }
}
