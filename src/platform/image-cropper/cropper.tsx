import { hostedView } from '../hosted-view';
import type { CropRequest, RenderCrop } from './CropView';
import type { AspectRatio, CropSource, CroppedImage, ImageCropper } from './types';

// One crop at a time, drawn by a host the app root mounts; the crop page's
// code comes when a crop is first asked for, not at start.
const cropPage = hostedView<CropRequest, CroppedImage>(async () => (await import('./CropView')).CropView);

/** The app's own crop page over an image library's crop. */
export class ViewCropper implements ImageCropper {
  constructor(private readonly render: RenderCrop) {}

  async crop(source: CropSource, ratios: readonly AspectRatio[]): Promise<CroppedImage | null> {
    if (ratios.length === 0) return null;
    // Without a host, or offline without its code, the page cannot open: the same as cancelling.
    return cropPage.ask({ source, ratios, render: this.render }, { needsHost: true });
  }
}

export const CropperHost = cropPage.Host;
