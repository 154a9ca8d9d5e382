import { StyleSheet } from 'react-native';
import { Settings } from '#/settings';

const WELCOME_VIDEO_PATH = '/media/video/welcome.mp4';

export const welcomeVideoUri = () => `${Settings.backendBaseUrl}${WELCOME_VIDEO_PATH}`;

export const introStyles = StyleSheet.create({
  square: { alignSelf: 'center', backgroundColor: '#FFFFFF', overflow: 'hidden' },
  // a web <video> keeps its own size under left/right/top/bottom alone: fill the square explicitly
  surface: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
