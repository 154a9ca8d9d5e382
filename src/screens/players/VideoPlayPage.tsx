/*
 * Draws the session video page from the state that useSessionVideo returns and hands that hook's
 * callbacks to the controls and the quit dialog. The route component unpacks its arguments, wraps
 * the page in a scaffold without navigation and leaves the rest to VideoImpl, which picks one body
 * at a time: error, loader, finished or player.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { OruScaffold } from '#/frame/shell/OruScaffold';
import { MainCss } from '#/frame/styles/main-css';
import { NoInternetWidget, ProgressWidget } from '#/frame/widgets/status-views';
import { OruMaterialControls } from './OruMaterialControls';
import { PlayerFrameView, QuitDialog } from './core';
import { useSessionVideo, type VideoPlayArgs } from './use-session-video';
import { argsOf, type ScreenProps } from '#/frame';

/** The session video player: full screen, custom controls, background music, completion report. */
export function VideoImpl(props: VideoPlayArgs) {
  const page = useSessionVideo(props);
  const { frame } = page;

  let body;
  // The order matters: a failure is shown even when no frame exists, and the null check on the
  // frame guarantees one for the player branch below. Once the session is over, the loader
  // replaces the player, which unmounts it.
  if (page.futureState === 'failed') body = <NoInternetWidget />;
  else if (page.futureState === 'waiting' || frame === null) body = ProgressWidget.getProgressWidgetForFutureLoader();
  else if (page.isShowOver) body = <View style={styles.over}>{ProgressWidget.getProgressWidgetForFutureLoader()}</View>;
  else {
    body = (
      <View style={styles.black}>
        <PlayerFrameView
          frame={frame}
          controls={
            <OruMaterialControls
              title={props.session.name ?? ''}
              pauseNShowAlert={page.pauseNShowAlert}
              changeMusic={page.changeMusic}
              changeMusicVol={page.changeMusicVol}
              showMusic={page.showMusic}
              player={page.musicPlayer}
              volume={page.musicVolume}
            />
          }
        />
        {page.videoInitialised !== 1 ? (
          // The player stays mounted under the spinner: on the web it loads only while drawn.
          <View style={[StyleSheet.absoluteFill, styles.black]} testID="video-spinner">
            <ActivityIndicator color="#FFFFFF" style={styles.spinner} />
          </View>
        ) : null}
      </View>
    );
  }

  // The dialog sits beside the body and not inside the player branch, so a change of body does not
  // unmount it.
  return (
    <View style={styles.page}>
      {body}
      <QuitDialog visible={page.quitDialogShown} onNo={page.quitNo} onYes={page.quitYes} />
    </View>
  );
}

/** Route "SessionPlayPage". */
export function VideoPlayPage({ route }: ScreenProps<'videoPlay'>) {
  const args = argsOf(route);
  return <OruScaffold showNavigation={false} selectedIndex={0} body={<VideoImpl {...args} />} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  black: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  over: { flex: 1, backgroundColor: MainCss.APP_BACKGROUNG_COLOR },
  spinner: { width: 50, height: 50, alignSelf: 'center', marginTop: 'auto', marginBottom: 'auto' },
});
