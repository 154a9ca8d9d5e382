import type { ImageManipulatorContext } from 'expo-image-manipulator';
import type { CroppedImage } from './types';
import type { Rect } from './frame-math';

/** expo-image-manipulator's crop, saved as a JPEG; the library loads on first use. */
export async function renderWithManipulator(uri: string, rect: Rect): Promise<CroppedImage> {
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  // the module object is typed as its class, though it is the instance
  const context = (ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext }).manipulate(uri);
  try {
    const image = await context.crop({ originX: rect.x, originY: rect.y, width: rect.width, height: rect.height }).renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
