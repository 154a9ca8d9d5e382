import { createElement } from 'react';
import { View } from 'react-native';
import { introStyles, welcomeVideoUri } from './welcome-intro.shared';

// The browser's own looping video: no player library in the first bundle.
// Muted, as browsers only autoplay muted video.

/** The welcome page's looping intro in a square of the given side. */
export function WelcomeIntro({ side }: { side: number }) {
  return (
    <View style={[introStyles.square, { width: side, height: side }]} testID="welcome-video">
      {createElement('video', {
        src: welcomeVideoUri(),
        autoPlay: true,
        loop: true,
        muted: true,
        playsInline: true,
        controls: false,
        disablePictureInPicture: true,
        style: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'contain' },
      })}
    </View>
  );
}
