/** A frame shape the cropper offers: a fixed width:height, or the picture's own. */
export type AspectRatio = { label: string; width: number; height: number } | { label: string; original: true };

export interface CropSource {
  uri: string;
  /** Pixel size; 0 when unknown (the cropper then measures the picture). */
  width: number;
  height: number;
}

/** The cropped picture, a JPEG file. */
export interface CroppedImage {
  uri: string;
  width: number;
  height: number;
}

export interface ImageCropper {
  /** Lets the person frame part of the picture in one of `ratios` (the first starts chosen); null when cancelled. */
  crop(source: CropSource, ratios: readonly AspectRatio[]): Promise<CroppedImage | null>;
}
