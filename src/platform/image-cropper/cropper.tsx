import { useEffect, useState } from 'react';
import { CropView, type CropRequest, type RenderCrop } from './CropView';
import type { AspectRatio, CropSource, CroppedImage, ImageCropper } from './types';

// One crop at a time, drawn by a host the app root mounts.
interface Pending extends CropRequest {
  seq: number;
  resolve(result: CroppedImage | null): void;
}

let pending: Pending | null = null;
let seq = 0;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

function finish(result: CroppedImage | null) {
  const p = pending;
  pending = null;
  notify();
  p?.resolve(result);
}

/** The app's own crop page over an image library's crop. */
export class ViewCropper implements ImageCropper {
  constructor(private readonly render: RenderCrop) {}

  crop(source: CropSource, ratios: readonly AspectRatio[]): Promise<CroppedImage | null> {
    // without a host nobody could answer: the same as cancelling
    if (listeners.size === 0 || ratios.length === 0) return Promise.resolve(null);
    pending?.resolve(null);
    return new Promise((resolve) => {
      pending = { source, ratios, render: this.render, seq: ++seq, resolve };
      notify();
    });
  }
}

export function CropperHost() {
  const [, setTick] = useState(0);
  useEffect(() => {
    const l = () => setTick((t) => t + 1);
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  }, []);
  if (!pending) return null;
  return <CropView key={pending.seq} request={pending} onFinish={finish} />;
}
