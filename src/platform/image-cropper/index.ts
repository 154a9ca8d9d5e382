import { facility } from '../facility';
import { ViewCropper } from './cropper';
import { renderWithManipulator } from './manipulator';
import type { AspectRatio, CropSource, CroppedImage, ImageCropper } from './types';

export type { AspectRatio, CropSource, CroppedImage, ImageCropper } from './types';
export type { Rect } from './frame-math';
export { CropperHost, ViewCropper } from './cropper';
export const imageCropper = facility<ImageCropper>(() => new ViewCropper(renderWithManipulator));

export class FakeImageCropper implements ImageCropper {
  readonly asked: { source: CropSource; ratios: string[] }[] = [];
  /** What the next crop answers; null = cancelled. */
  answer: CroppedImage | null = { uri: 'file:///cache/ImageManipulator/cropped.jpg', width: 800, height: 800 };
  async crop(source: CropSource, ratios: readonly AspectRatio[]) {
    this.asked.push({ source, ratios: ratios.map((r) => r.label) });
    return this.answer;
  }
}
