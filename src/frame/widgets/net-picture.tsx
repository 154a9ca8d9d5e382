import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import type { NetPictureProps } from './net-picture.types';

export type { NetPictureProps, PictureFit } from './net-picture.types';

/** Puts pictures a page is about to draw into the disk cache. Never fails. */
export function warmPictures(uris: readonly string[]): void {
  try {
    Image.prefetch([...uris], 'disk').catch(() => {});
  } catch {
    // only a head start: the page asks again
  }
}

/** A network picture filling its box, through the disk cache. */
export function NetPicture({ uri, contentFit = 'cover', borderRadius = 0, onLoad, onError, accessibilityLabel }: NetPictureProps) {
  return (
    <Image
      source={{ uri }}
      cachePolicy="disk"
      contentFit={contentFit}
      style={[StyleSheet.absoluteFill, { borderRadius }]}
      onLoad={onLoad}
      onError={onError}
      accessibilityLabel={accessibilityLabel}
      transition={0}
    />
  );
}
