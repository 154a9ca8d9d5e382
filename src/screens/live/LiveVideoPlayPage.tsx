/*
 * Shows the live class full screen. useLiveVideo holds the page's state and actions; the component
 * picks one body from that state and passes the stream, music and quit actions down to the
 * controls. The route component only unpacks the arguments and puts the page in a frame without
 * navigation.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { OruScaffold } from '#/frame/shell/OruScaffold';
import { MainCss } from '#/frame/styles/main-css';
import { NoInternetWidget, ProgressWidget } from '#/frame/widgets/status-views';
import { PlayerFrameView, QuitDialog } from '#/screens/players/core';
import { LiveOruMaterialControls } from './LiveOruMaterialControls';
import { useLiveVideo, type LiveVideoArgs } from './use-live-video';
import { argsOf, type ScreenProps } from '#/frame';

/** The live class: full screen at the live position, live controls, optional music. */
export function LiveVideoImpl(props: LiveVideoArgs) {
  const page = useLiveVideo(props);
  const { frame } = page;

  // The order counts: failure wins over waiting, and the null checks on frame and stream come
  // before the player, which needs both. Once the show is over the player is no longer drawn and a
  // loader takes its place.
  let body;
  if (page.futureState === 'failed') body = <NoInternetWidget />;
  else if (page.futureState === 'waiting' || frame === null || page.stream === null) body = ProgressWidget.getProgressWidgetForFutureLoader();
  else if (page.isShowOver) body = <View style={styles.over}>{ProgressWidget.getProgressWidgetForFutureLoader()}</View>;
  else {
    // The spinner covers the player for every videoInitialised value other than 1.
    body = (
      <View style={styles.black}>
        <PlayerFrameView
          frame={frame}
          controls={
            <LiveOruMaterialControls
              stream={page.stream}
              pauseNShowAlert={page.pauseNShowAlert}
              changeMusic={page.changeMusic}
              changeMusicVol={page.changeMusicVol}
              showMusic={page.showMusic}
              player={page.musicPlayer}
              volume={page.musicVolume}
              liveTime={props.session.liveTime}
              sessionId={props.session.id}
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

  // The quit dialog is a sibling of the body, so it does not depend on which body is drawn.
  return (
    <View style={styles.page}>
      {body}
      <QuitDialog visible={page.quitDialogShown} onNo={page.quitNo} onYes={page.quitYes} />
    </View>
  );
}

/** Route "LiveVideoPlayPage". */
export function LiveVideoPlayPage({ route }: ScreenProps<'liveVideoPlay'>) {
  const args = argsOf(route);
  return <OruScaffold showNavigation={false} selectedIndex={0} body={<LiveVideoImpl {...args} />} />;
}

/**
 * The spinner's automatic top and bottom margins share the free height equally and so centre it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  black: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  over: { flex: 1, backgroundColor: MainCss.APP_BACKGROUNG_COLOR },
  spinner: { width: 50, height: 50, alignSelf: 'center', marginTop: 'auto', marginBottom: 'auto' },
});
