import { useOnScreen } from '#/platform/on-screen';
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { MainCss } from '../styles/main-css';
import { NetPicture, type PictureFit } from './net-picture';

export interface NetImageProps {
  uri: string | null | undefined;
  /** The box; the picture fills it. */
  style?: StyleProp<ViewStyle>;
  /** "fill" stretches the picture to the box, "cover" crops it. */
  contentFit?: PictureFit;
  borderRadius?: number;
  /** Drawn over the picture once it has loaded (or failed), so a card appears whole. */
  children?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A network picture through the disk cache (the browser's cache on the web),
 * with a centred 25-px spinner while it loads. A missing or broken link shows
 * a plain grey box with the overlays, so the card stays readable and tappable.
 */
export function NetImage({ uri, style, contentFit = 'fill', borderRadius = 0, children, accessibilityLabel, testID }: NetImageProps) {
  const hasLink = typeof uri === 'string' && uri.length > 0;
  const [phase, setPhase] = useState<Phase>(hasLink ? 'loading' : 'failed');
  const [seenUri, setSeenUri] = useState(uri);
  if (seenUri !== uri) {
    setSeenUri(uri);
    setPhase(hasLink ? 'loading' : 'failed');
  }
  const ready = phase !== 'loading';
  const box = useRef<View>(null);
  // A picture below the fold loads only when scrolled near; its spinner stands still until then.
  const onScreen = useOnScreen(box);
  return (
    <View ref={box} style={[styles.box, { borderRadius }, phase === 'failed' ? styles.failed : null, style]} testID={testID}>
      {hasLink ? (
        // Touch-transparent: the card around it takes the taps, and a mouse drag
        // on the web moves the card instead of dragging the picture away.
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <NetPicture
            uri={uri}
            contentFit={contentFit}
            borderRadius={borderRadius}
            onLoad={() => setPhase('loaded')}
            onError={() => setPhase('failed')}
            accessibilityLabel={accessibilityLabel}
          />
        </View>
      ) : null}
      {!ready ? (
        <View style={styles.center} pointerEvents="none">
          <ActivityIndicator animating={onScreen} hidesWhenStopped={false} size={25} color={MainCss.ACTION_COLOR} style={styles.spinner} accessibilityLabel="Loading picture" />
        </View>
      ) : null}
      {children ? (
        // Kept mounted while loading (hidden), so the overlays do not jump in later.
        <View style={[StyleSheet.absoluteFill, ready ? null : styles.hidden]} pointerEvents="box-none">
          {children}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  failed: { backgroundColor: '#BDBDBD' },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 25, height: 25 },
  hidden: { opacity: 0 },
});
