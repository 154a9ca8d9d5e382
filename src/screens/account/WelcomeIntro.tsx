import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { VideoSurface, videoPlayers, type VideoController } from '#/platform/video';
import { introStyles, welcomeVideoUri } from './welcome-intro.shared';

/** Restarts the intro at its end, so it loops while the page is shown. */
function useLoopingIntro(): VideoController {
  const [controller] = useState(() =>
    videoPlayers().create({ uri: welcomeVideoUri() }, { autoplay: true, loop: false }),
  );
  useEffect(() => {
    const stop = controller.subscribe((v) => {
      // Position 0 means a restart is already under way.
      const atEnd = v.position > 0 && (v.ended || (v.duration > 0 && v.position >= v.duration));
      if (!v.playing && atEnd) {
        controller.seekTo(0);
        controller.play();
      }
    });
    return () => {
      stop();
      controller.release();
    };
  }, [controller]);
  return controller;
}

/** The welcome page's looping intro in a square of the given side. */
export function WelcomeIntro({ side }: { side: number }) {
  const controller = useLoopingIntro();
  return (
    <View style={[introStyles.square, { width: side, height: side }]} testID="welcome-video">
      <VideoSurface controller={controller} style={introStyles.surface} />
    </View>
  );
}
