import type { ImagePicker, PickedImage } from './types';

export const FAKE_PICKED: PickedImage = {
  uri: 'file:///cache/ImagePicker/IMG_0042.jpeg',
  path: '/cache/ImagePicker/IMG_0042.jpeg',
  name: 'IMG_0042.jpeg',
  width: 1200,
  height: 800,
};

export class FakeImagePicker implements ImagePicker {
  opened = 0;
  /** What the next pick answers; null = the person picked nothing. */
  answer: PickedImage | null = FAKE_PICKED;
  async pickFromGallery() {
    this.opened++;
    return this.answer;
  }
}
