/*
 * Takes a session video from a tap on the download button to a queued task. onDownload runs the
 * checks in a fixed order, fetches the downloadable renditions and stores the chosen one in the
 * offer state, which opens the size dialog. Proceed then queues exactly what that offer holds,
 * stores the task's details under its id and opens the downloads page. Both steps share one busy
 * flag, so neither can start while the other is running.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { MyProgressDialog, NavigationUtil, S, showSnackBar } from '#/frame';
import { DownloadUtility } from '#/frame/downloads';
import { AlertDialog } from '#/frame/widgets/AlertDialog';
import type { Language, SessionWrapperHP, VimeoPlaybackFile } from '#/model';
import { downloadFiles, downloader, joinPath } from '#/platform/downloader';
import { Prefs } from '#/platform/preferences';
import { ContentSdk, FirebaseUtilities } from '#/sdk';
import { sessionFileName, taskKey, taskMetadata } from '#/screens/downloads';

const progressDialog = new MyProgressDialog();

/** The downloader's settings for a session video. */
export const SESSION_DOWNLOAD_OPTIONS = {
  showNotification: false,
  openFileFromNotification: false,
  requiresStorageNotLow: true,
  saveInPublicStorage: false,
  timeoutMs: 15000,
  allowCellular: true,
} as const;

interface Offer {
  session: SessionWrapperHP;
  rendition: VimeoPlaybackFile;
  folder: string;
  fileName: string;
  language: Language;
  quality: string;
}

/**
 * The session page's download button: checks, the downloadable rendition of
 * the chosen language and quality, the size dialog, and the queued task.
 */
export function useSessionDownload() {
  // Null keeps the dialog closed. Once set, the offer carries its own language, quality and
  // folder, so a later change of selection on the page does not alter what Proceed queues.
  const [offer, setOffer] = useState<Offer | null>(null);
  // A ref changes at once, without waiting for a render, so a second tap in the same frame already
  // sees it.
  const busy = useRef(false);

  const onDownload = async (session: SessionWrapperHP, language: Language | null, quality: string | null) => {
    if (busy.current) return;
    // Runs before the flag is set, so this return leaves nothing to reset.
    if (NavigationUtil.welcomeIfSignedOut({ type: 's', id: String(session.id) })) return;
    busy.current = true;
    try {
      const folder = await DownloadUtility.getDownloadPath();
      const fileName = sessionFileName(session.id);
      // One file per session, whatever its language: this test comes first.
      if (await downloadFiles().exists(joinPath(folder, fileName))) {
        showSnackBar('Video already downloaded');
        return;
      }
      if (language === null) {
        showSnackBar('Please select language');
        return;
      }
      if (quality === null) {
        showSnackBar('Please select video quality');
        return;
      }
      // Only the code 'en_' selects the English video; 'hi_' or another code selects the Hindi
      // one.
      const videoId = language.code === 'en_' ? session.enVideoId : session.hiVideoId;
      await progressDialog.show();
      // A session without a video in that language makes no request and ends in the same message
      // as a null answer.
      const options = videoId === null ? null : await ContentSdk.getDownloadOptions(videoId);
      await progressDialog.hide();
      if (options === null) {
        showSnackBar(S.of().technical_issue);
        return;
      }
      const rendition = options.find((f) => f.vlmQualityLabel === quality);
      if (!rendition) return;
      setOffer({ session, rendition, folder, fileName, language, quality });
    } catch {
      // The failure may have come while the progress dialog was up, which would otherwise stay
      // over the page.
      await progressDialog.hide();
      showSnackBar(S.of().technical_issue);
    } finally {
      // Runs after the early returns above as well, so a failed check does not block the next tap.
      busy.current = false;
    }
  };

  const proceed = async () => {
    if (!offer || busy.current) return;
    const { session } = offer;
    busy.current = true;
    try {
      await downloadFiles().ensureFolder(offer.folder);
      const taskId = await downloader().enqueue(offer.rendition.link ?? '', {}, offer.folder, offer.fileName, SESSION_DOWNLOAD_OPTIONS);
      // Without an id there is no key to store the details under, so a null id takes the failure
      // path.
      if (taskId === null) throw new Error('no download task');
      const metadata = taskMetadata(session, offer.rendition, offer.language.code);
      // Not awaited, and its rejection is swallowed, so analytics can neither delay nor fail the
      // download.
      void FirebaseUtilities.logAnalyticsEvent('DOWNLOAD_EVENT', {
        course: String(session.courseName),
        session: String(session.name),
        language: String(offer.language.code),
      }).catch(() => {});
      // Must finish before the downloads page opens, because listedTasks leaves out a task that
      // has no stored details.
      await Prefs.setString(taskKey(taskId), JSON.stringify(metadata));
      setOffer(null);
      NavigationUtil.navigateDownloadManager();
    } catch {
      // Nothing was queued: the page says so instead of opening the list.
      setOffer(null);
      showSnackBar(S.of().technical_issue);
    } finally {
      busy.current = false;
    }
  };

  const dialog = (
    <AlertDialog
      visible={offer !== null}
      title="Details"
      message={
        offer
          ? `${offer.session.name ?? ''} - ${offer.session.courseName ?? ''} session\n${offer.quality} - ${offer.rendition.sizeShort ?? ''} \n `
          : ''
      }
      onBack={() => setOffer(null)}
      actions={[
        { label: 'Cancel', labelStyle: styles.grey, onPress: () => setOffer(null) },
        { label: 'Proceed', onPress: () => void proceed() },
      ]}
    />
  );

  return { onDownload, dialog };
}

const styles = StyleSheet.create({ grey: { color: '#808080' } });
