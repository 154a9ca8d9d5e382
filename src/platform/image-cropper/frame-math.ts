// The crop frame in picture pixels: where it starts, how a drag moves or
// sizes it, and the whole-pixel rectangle handed to the image library.
import type { AspectRatio } from './types';

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The smallest frame side, in picture pixels, or the picture's side when it is smaller. */
const MIN_SIDE = 32;

export function ratioOf(r: AspectRatio, picture: Size): number {
  return 'original' in r ? picture.width / picture.height : r.width / r.height;
}

/** The largest frame of the ratio that fits the picture, centred. */
export function initialFrame(picture: Size, ratio: number): Rect {
  let width = picture.width;
  let height = width / ratio;
  if (height > picture.height) {
    height = picture.height;
    width = height * ratio;
  }
  return { x: (picture.width - width) / 2, y: (picture.height - height) / 2, width, height };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The frame moved by (dx, dy) picture pixels, kept inside the picture. */
export function moveFrame(frame: Rect, picture: Size, dx: number, dy: number): Rect {
  return {
    ...frame,
    x: clamp(frame.x + dx, 0, picture.width - frame.width),
    y: clamp(frame.y + dy, 0, picture.height - frame.height),
  };
}

/**
 * The frame with its lower-right corner dragged by (dx, dy) picture pixels:
 * the top-left corner stays, the ratio holds, and it stays inside the picture.
 */
export function resizeFrame(frame: Rect, picture: Size, ratio: number, dx: number, dy: number): Rect {
  // follow whichever way the drag went further, measured along the width
  const grow = Math.abs(dx) >= Math.abs(dy * ratio) ? dx : dy * ratio;
  const maxWidth = Math.min(picture.width - frame.x, (picture.height - frame.y) * ratio);
  const minWidth = Math.min(maxWidth, Math.max(MIN_SIDE, MIN_SIDE * ratio));
  const width = clamp(frame.width + grow, minWidth, maxWidth);
  return { ...frame, width, height: width / ratio };
}

/** Whole pixels inside the picture, at least one pixel each way. */
export function pixelRect(frame: Rect, picture: Size): Rect {
  const x = clamp(Math.round(frame.x), 0, picture.width - 1);
  const y = clamp(Math.round(frame.y), 0, picture.height - 1);
  return {
    x,
    y,
    width: clamp(Math.round(frame.width), 1, picture.width - x),
    height: clamp(Math.round(frame.height), 1, picture.height - y),
  };
}
