import type { NetPictureProps } from './net-picture.types';

export type { NetPictureProps, PictureFit } from './net-picture.types';

/**
 * Asks the browser for pictures a page is about to draw, so they are in its
 * cache when the page's own <img> asks. Never fails.
 */
export function warmPictures(uris: readonly string[]): void {
  for (const uri of uris) {
    try {
      const img = new Image();
      img.decoding = 'async';
      img.src = uri;
    } catch {
      // only a head start: the page asks again
    }
  }
}

/**
 * A network picture filling its box: the browser's own <img>, cached by the
 * browser and loaded when near the viewport (the image library's web form is
 * the same element, at the price of its code in the first bundle).
 */
export function NetPicture({ uri, contentFit = 'cover', borderRadius = 0, onLoad, onError, accessibilityLabel }: NetPictureProps) {
  return (
    <img
      src={uri}
      alt={accessibilityLabel}
      loading="lazy"
      draggable={false}
      onLoad={onLoad}
      onError={onError}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: contentFit, borderRadius }}
    />
  );
}
