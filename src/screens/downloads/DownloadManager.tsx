/*
 * Shows the user's downloads and lets them play, cancel or delete one. useDownloads supplies the
 * stored tasks, their details and the latest port reports; listedTasks picks the rows and rowView
 * merges each task with its live values. A row does not cancel or delete by itself: its menu calls
 * onAsk, which sets the pending request, and the single alert of the list confirms it before
 * proceed runs. Finished rows play from the local file. The route component adds the page shell
 * and the back key rule.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { bottomBarIndex, MainCss, MyProgressDialog, NavigationUtil, OruScaffold, ProgressWidget, S, showSnackBar, usePageBack } from '#/frame';
import { DownloadUtility } from '#/frame/downloads';
import { AlertDialog } from '#/frame/widgets/AlertDialog';
import { NetImage } from '#/frame/widgets/NetImage';
import { SessionWrapperHP } from '#/model';
import { downloadFiles, joinPath, type DownloadTaskInfo } from '#/platform/downloader';
import { lifecycle } from '#/platform/lifecycle';
import { OruState } from '#/state';
import { languageOf, listedTasks, metaText, rowView } from './downloads-logic';
import { useDownloads } from './use-downloads';

/**
 * One request at a time, or null while the alert is closed. The label is fixed when the user asks,
 * so the alert and the closing message name the same session.
 */
type Pending = { kind: 'cancel' | 'delete'; task: DownloadTaskInfo; label: string } | null;

const progressDialog = new MyProgressDialog();

/** Plays a finished download from the user's folder, without music. */
async function playOffline(task: DownloadTaskInfo, m: Record<string, unknown>): Promise<void> {
  // The stored details use the member names of a session, so they can be read back as one without
  // a network call.
  const session = SessionWrapperHP.fromJson(m);
  // Null when the stored code matches no configured language; the player is then opened without
  // one.
  const language = languageOf(m.language, OruState.languages);
  // Built from the current user's folder and the file name, for example /documents/fb-1/7.mp4, so
  // playback looks in the folder of whoever is signed in now.
  const path = joinPath(await DownloadUtility.getDownloadPath(), task.fileName);
  NavigationUtil.navigateVideoPlayPage(session, null, language, null, await downloadFiles().playableUri(path), null);
}

/**
 * Expects a percentage from 0 to 100. The same number is drawn as text and given to screen
 * readers, so 42 shows as 42% and is announced on that scale.
 */
function ProgressRing({ progress }: { progress: number }) {
  return (
    <View style={styles.ring} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: progress }}>
      <Text style={styles.ringText}>{`${progress}%`}</Text>
    </View>
  );
}

function TaskRow(props: {
  task: DownloadTaskInfo;
  m: Record<string, unknown>;
  /**
   * The live values stay undefined until the port has reported on this task; rowView then falls
   * back to the stored progress.
   */
  liveStatus?: number;
  liveProgress?: number;
  onAsk(kind: 'cancel' | 'delete'): void;
}) {
  const { task, m } = props;
  const { width } = useWindowDimensions();
  const [menu, setMenu] = useState(false);
  // Live progress wins over the stored one: stored 40 with live 70 gives 70, unfinished and
  // cancellable. Either value at 100 marks the row finished.
  const view = rowView(task, props.liveStatus, props.liveProgress);
  // A cancel reported through the port hides the row even while the loaded task list still has the
  // old status. The return sits after the hooks, which must run in the same order on every render.
  if (view.hidden) return <View style={styles.none} />;
  const title = `${metaText(m, 'name')} - ${metaText(m, 'courseName')}`;
  const play = () => {
    // The picture stays pressable while downloading, so the tap has to be ignored here.
    if (!view.finished) return;
    // play is not awaited by the press handler, so a rejection must be caught here to reach the
    // user.
    playOffline(task, m).catch(() => showSnackBar(S.of().technical_issue));
  };
  // Filled from the row's state: a queued task gets Cancel, and a task complete at 100 gets
  // Delete.
  const items: { label: string; icon: 'cancel' | 'delete'; kind: 'cancel' | 'delete' }[] = [];
  if (view.canCancel) items.push({ label: 'Cancel', icon: 'cancel', kind: 'cancel' });
  if (view.canDelete) items.push({ label: 'Delete', icon: 'delete', kind: 'delete' });
  // The text column takes what the picture leaves: 150 for the picture, 8 for the gap and 32 for
  // the list margins make 190, so a window 390 wide leaves 200.
  return (
    <View style={styles.row}>
      <Pressable onPress={play} accessibilityRole="button" accessibilityLabel={view.finished ? `Play ${title}` : title}>
        <NetImage uri={metaText(m, 'mainImage')} style={styles.picture} borderRadius={10} contentFit="cover">
          <View style={styles.pictureCentre}>
            {view.finished ? <MaterialIcons name="play-arrow" size={36} color="#FFFFFF" /> : <ProgressRing progress={view.progress} />}
          </View>
        </NetImage>
      </Pressable>
      <View style={[styles.details, { width: width - 190 }]}>
        <Text style={MainCss.ITEM_TITLE_TEXT_STYLE} numberOfLines={2}>
          {title}
        </Text>
        <View style={styles.detailsLine}>
          <Text style={MainCss.ITEM_SUBTITLE_TEXT_STYLE}>{`${metaText(m, 'durationInMin')} Min`}</Text>
          <View style={styles.end}>
            <Text style={MainCss.ITEM_SUBTITLE_TEXT_STYLE}>{metaText(m, 'size_short')}</Text>
            <Pressable onPress={() => setMenu(true)} accessibilityRole="button" accessibilityLabel={`More for ${title}`} hitSlop={8}>
              <MaterialIcons name="more-vert" size={24} color="#000000" />
            </Pressable>
          </View>
        </View>
      </View>
      <Modal transparent visible={menu} onRequestClose={() => setMenu(false)} animationType="none">
        <Pressable style={styles.menuBarrier} onPress={() => setMenu(false)}>
          <View style={styles.menu} accessibilityRole="menu">
            {items.map((it) => (
              <Pressable
                key={it.kind}
                style={styles.menuItem}
                accessibilityRole="menuitem"
                onPress={() => {
                  // The menu is closed before the parent is asked, so the alert does not open on
                  // top of it.
                  setMenu(false);
                  props.onAsk(it.kind);
                }}
              >
                <MaterialIcons name={it.icon} size={22} color="#000000" />
                <Text style={MainCss.ITEM_SUBTITLE_TEXT_STYLE}>{it.label}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/** The downloads list: progress while downloading, offline play, cancel and delete. */
export function DownloadManagerImpl() {
  const state = useDownloads();
  const { width } = useWindowDimensions();
  const [pending, setPending] = useState<Pending>(null);
  // Guards proceed against a second press while the first is still running; a ref is seen at once,
  // without a render.
  const busy = useRef(false);

  // These early returns must stay below the hooks above, since React needs the same hooks on every
  // render.
  if (state.tasks.state === 'waiting') return ProgressWidget.getProgressWidgetForFutureLoader();
  if (state.tasks.state === 'failed') return <Text>{`Error::>  ${String(state.tasks.error)}`}</Text>;

  // empty is true when nothing but canceled tasks exist. A complete task without details gives
  // empty false and no rows, which is why the next test checks both.
  const view = listedTasks(state.tasks.tasks, state.taskVLMDetails, state.downloadedTaskIds);
  // Tasks the list cannot show (no stored details, or still half-way) read as none, not as a blank page.
  if (view.empty || view.rows.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={MainCss.ITEM_TITLE_TEXT_STYLE_ON_BACKGROUND}>No Downloads</Text>
      </View>
    );
  }

  const proceed = async () => {
    if (!pending || busy.current) return;
    busy.current = true;
    const { kind, task, label } = pending;
    await progressDialog.show();
    // Remembers the outcome so that the message can wait until the progress dialog and the alert
    // are closed.
    let done = false;
    try {
      if (kind === 'cancel') await state.cancelTask(task.taskId);
      else await state.deleteTask(task);
      done = true;
    } catch {
      done = false;
    }
    await progressDialog.hide();
    // Closes the alert after a failure too, so another attempt starts again from the row's menu.
    setPending(null);
    // Reset last, after the dialogs are done, so a press during the work cannot start a second
    // run.
    busy.current = false;
    // A step that failed must not read as done.
    showSnackBar(done ? (kind === 'cancel' ? `${label} download is cancelled.` : `${label} session is deleted.`) : S.of().technical_issue);
  };

  const message = pending
    ? pending.kind === 'cancel'
      ? `Are you sure you want to cancel ${pending.label} download?`
      : `Are you sure you want to delete ${pending.label} session?`
    : '';

  // The content width is the window less the 16 margin on both sides. The alert sits outside the
  // scroll view and serves all rows through the pending state.
  return (
    <>
      <ScrollView contentContainerStyle={[styles.list, { width: width - 32 }]}>
        {view.rows.map((task) => {
          // Defined for these rows, because listedTasks drops tasks without details; metaText
          // still copes with single members that are absent.
          const m = state.taskVLMDetails[task.taskId];
          return (
            <TaskRow
              key={task.taskId}
              task={task}
              m={m}
              liveStatus={state.liveStatus[task.taskId]}
              liveProgress={state.liveProgress[task.taskId]}
              onAsk={(kind) => setPending({ kind, task, label: `${metaText(m, 'name')} - ${metaText(m, 'courseName')}` })}
            />
          );
        })}
        <View style={styles.gap} />
      </ScrollView>
      <AlertDialog
        visible={pending !== null}
        title="Alert"
        message={message}
        onBack={() => setPending(null)}
        actions={[
          { label: 'Cancel', labelStyle: styles.grey, onPress: () => setPending(null) },
          { label: 'Proceed', onPress: () => void proceed() },
        ]}
      />
    </>
  );
}


/** Back on the downloads page: online to the home page, offline out of the app; no status yet, nothing. */
export function downloadsBack(): void {
  // Compared strictly with true and false because the status can also be null; a plain else would
  // leave the app before the connection is known.
  if (OruState.internetAvailable === true) NavigationUtil.navigateHome();
  else if (OruState.internetAvailable === false) lifecycle().exitApp();
}

/** Route "DownloadManager": the shell with the Downloads item selected. */
export function DownloadManager() {
  // Registered here and not in the list, so the back key follows the same rule while the tasks are
  // loading or have failed to load.
  usePageBack(downloadsBack);
  return <OruScaffold showNavigation selectedIndex={bottomBarIndex('downloads')} body={<DownloadManagerImpl />} />;
}

/**
 * The picture is 16:9, as 150 * 9 / 16 = 84.375, and the row is 10 higher. Changing the picture
 * width, the row gap or the list margin also means changing the 190 subtracted in TaskRow, and the
 * margin is tied to the 32 in the list as well.
 */
const styles = StyleSheet.create({
  list: { margin: 16 },
  gap: { height: 50 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { width: 0, height: 0 },
  row: { flexDirection: 'row', height: 94.375, marginBottom: 8, gap: 8 },
  picture: { width: 150, height: 84.375 },
  pictureCentre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 4,
    borderColor: MainCss.ACTION_COLOR,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  details: { justifyContent: 'space-between', paddingVertical: 2 },
  detailsLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  end: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  menuBarrier: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 24 },
  menu: { backgroundColor: '#FFFFFF', borderRadius: 4, elevation: 8, minWidth: 140, paddingVertical: 8 },
  menuItem: { height: 48, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  grey: { color: '#808080' },
});
