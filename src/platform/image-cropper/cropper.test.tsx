/*
 * Tests the crop frame's arithmetic on its own, then the whole crop page through its host. The
 * arithmetic cases use fixed pictures whose results can be worked out by hand. The page cases
 * mount the host, start a crop, press the controls and compare both the promised answer and the
 * rectangle passed to a recording render function. That function's record and its failure switch
 * are shared by the page cases and reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { CropperHost, ViewCropper } from './cropper';
import { initialFrame, moveFrame, pixelRect, resizeFrame, type Rect } from './frame-math';
import type { AspectRatio, CroppedImage } from './types';

/**
 * The order matters: the page opens with the first entry, and a test below expects the choices in
 * exactly this sequence.
 */
const RATIOS: AspectRatio[] = [
  { label: 'Square', width: 1, height: 1 },
  { label: '3:2', width: 3, height: 2 },
  { label: 'Original', original: true },
  { label: '4:3', width: 4, height: 3 },
  { label: '16:9', width: 16, height: 9 },
];
const WIDE = { width: 1200, height: 800 };
const TALL = { width: 600, height: 1000 };

describe('the frame', () => {
  // For 16:9 in the 1200 × 800 picture, the full width gives a height of 1200 / (16 / 9) = 675,
  // and half of the remaining 125 puts y at 62.5.
  it.each([
    ['a square in a wide picture', WIDE, 1, { x: 200, y: 0, width: 800, height: 800 }],
    ['16:9 in a wide picture', WIDE, 16 / 9, { x: 0, y: 62.5, width: 1200, height: 675 }],
    ['a square in a tall picture', TALL, 1, { x: 0, y: 200, width: 600, height: 600 }],
    ['the picture\'s own ratio', TALL, 0.6, { x: 0, y: 0, width: 600, height: 1000 }],
  ])('starts as the largest centred frame: %s', (_what, picture, ratio, expected) => {
    expect(initialFrame(picture, ratio)).toEqual(expected);
  });

  it('moves only as far as the picture goes', () => {
    const square: Rect = { x: 200, y: 0, width: 800, height: 800 };
    // The square already fills the height, so the vertical 40 has no effect, while x goes from 200
    // to 350.
    expect(moveFrame(square, WIDE, 150, 40)).toEqual({ ...square, x: 350, y: 0 });
    // The furthest x is the picture's width less the frame's: 1200 - 800 = 400.
    expect(moveFrame(square, WIDE, 9999, 0).x).toBe(400);
    expect(moveFrame(square, WIDE, -9999, 0).x).toBe(0);
  });

  it('sizes from its corner, keeping its ratio, within the picture and above its least size', () => {
    const frame: Rect = { x: 100, y: 100, width: 300, height: 200 };
    // The width grows from 300 to 360 and the height follows as 360 / 1.5 = 240.
    expect(resizeFrame(frame, WIDE, 1.5, 60, 0)).toEqual({ ...frame, width: 360, height: 240 });
    // the vertical drag went further, so it leads
    expect(resizeFrame(frame, WIDE, 1.5, 10, 100)).toEqual({ ...frame, width: 450, height: 300 });
    // bounded by the lower edge: 700 px of height left
    expect(resizeFrame(frame, WIDE, 1.5, 5000, 0)).toEqual({ ...frame, width: 1050, height: 700 });
    // A drag far past the opposite corner stops at 48 × 32, which still has the ratio 1.5, instead
    // of reaching zero or turning inside out.
    expect(resizeFrame(frame, WIDE, 1.5, -5000, 0)).toEqual({ ...frame, width: 48, height: 32 });
  });

  it('hands whole pixels inside the picture to the library', () => {
    expect(pixelRect({ x: 0.4, y: 62.5, width: 1199.8, height: 675 }, WIDE)).toEqual({ x: 0, y: 63, width: 1200, height: 675 });
    // Rounding 1199.7 would give 1200, which is already outside the picture, so x stops at 1199
    // and only one pixel of width is left.
    expect(pixelRect({ x: 1199.7, y: 0, width: 3, height: 3 }, WIDE)).toEqual({ x: 1199, y: 0, width: 1, height: 3 });
  });
});

describe('the crop page', () => {
  const cropped: CroppedImage = { uri: 'file:///cache/cropped.jpg', width: 800, height: 800 };
  let rendered: { uri: string; rect: Rect }[];
  let failRender: boolean;
  // Records the request before it may throw, so a failed render is still counted.
  const cropper = new ViewCropper(async (uri, rect) => {
    rendered.push({ uri, rect });
    if (failRender) throw new Error('cannot decode');
    return cropped;
  });

  beforeEach(() => {
    rendered = [];
    failRender = false;
    const size = { width: 360, height: 780, scale: 2, fontScale: 1 };
    // Fixes the window so that the layout is the same on each run. The expected rectangles do not
    // depend on it, because the frame is kept in picture pixels.
    Dimensions.set({ window: size, screen: size });
  });

  async function open(source = { uri: 'file:///cache/IMG_1.jpg', ...WIDE }) {
    // The host has to be mounted before the crop is asked for; without one, the answer is null at
    // once, as the last case shows.
    await render(<CropperHost />);
    let result!: Promise<CroppedImage | null>;
    // The page appears through a state update after an asynchronous step, so the request is made
    // inside act to have it drawn before the test looks for its buttons.
    await act(async () => {
      result = cropper.crop(source, RATIOS);
    });
    // wrapped, so awaiting the opening does not wait for the answer
    return { result };
  }

  it('offers the ratios in their order with the first chosen, and crops with the chosen one', async () => {
    const { result } = await open();
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual(['Square', '3:2', 'Original', '4:3', '16:9']);
    expect(screen.getByRole('radio', { name: 'Square' }).props.accessibilityState).toMatchObject({ checked: true });

    await fireEvent.press(screen.getByRole('radio', { name: '4:3' }));
    expect(screen.getByRole('radio', { name: '4:3' }).props.accessibilityState).toMatchObject({ checked: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await expect(result).resolves.toEqual(cropped);
    // At 4:3 the full height of 800 gives a width of 1066.67 and an x of (1200 - 1066.67) / 2 =
    // 66.67, which round to 1067 and 67.
    expect(rendered).toEqual([{ uri: 'file:///cache/IMG_1.jpg', rect: { x: 67, y: 0, width: 1067, height: 800 } }]);
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('"Done" straight away crops the largest centred square', async () => {
    const { result } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await result;
    expect(rendered.map((r) => r.rect)).toEqual([{ x: 200, y: 0, width: 800, height: 800 }]);
  });

  it.each([
    ['"Cancel"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a picture the library cannot read', async () => {
      // The failure is switched on before the press, so the render throws, and the page turns that
      // into null instead of a rejected promise.
      failRender = true;
      await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    }],
  ])('%s answers null and closes the page', async (_what, act) => {
    const { result } = await open();
    // This is the action from the table row, which hides the testing library's act inside this
    // case.
    await act();
    await expect(result).resolves.toBeNull();
    expect(screen.queryByText('Crop')).toBeNull();
  });

  it('answers null at once when no page can be shown', async () => {
    // No host is drawn here, and the library unmounts the earlier ones after each test, so the
    // request must not stay waiting.
    await expect(cropper.crop({ uri: 'file:///x.jpg', ...WIDE }, RATIOS)).resolves.toBeNull();
  });
});
