import { pickWithExpo } from './expo';
import type { ImagePicker } from './types';

// The gallery hands back a file in the app's cache; its path is the link without the scheme.
export const realImagePicker: ImagePicker = {
  pickFromGallery: () => pickWithExpo((asset) => asset.uri.replace(/^file:\/\//, '')),
};
