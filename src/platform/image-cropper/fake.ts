/*
 * Answers each crop from memory with a preset picture or null, and records the source and ratio
 * labels so a test can check what was asked.
 */
import type { AspectRatio, CropSource, CroppedImage, ImageCropper } from './types';

export class FakeImageCropper implements ImageCropper {
  readonly asked: { source: CropSource; ratios: string[] }[] = [];
  /** What the next crop answers; null = cancelled. */
  answer: CroppedImage | null = { uri: 'file:///cache/ImageManipulator/cropped.jpg', width: 800, height: 800 };
  async crop(source: CropSource, ratios: readonly AspectRatio[]) {
    // Recorded even for an empty ratio list, which ViewCropper answers with null.
    this.asked.push({ source, ratios: ratios.map((r) => r.label) });
    return this.answer;
  }
}
