import { pickWithExpo } from './expo';
import type { ImagePicker } from './types';

// The browser's file chooser; a page never learns where the file lies, only its name.
export const realImagePicker: ImagePicker = {
  pickFromGallery: () => pickWithExpo((_asset, name) => name),
};
