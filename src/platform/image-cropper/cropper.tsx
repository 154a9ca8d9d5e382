import { useEffect, useState, type ComponentType } from 'react';
import type { CropRequest, RenderCrop } from './CropView';
import type { AspectRatio, CropSource, CroppedImage, ImageCropper } from './types';

// One crop at a time, drawn by a host the app root mounts.
interface Pending extends CropRequest {
  seq: number;
  resolve(result: CroppedImage | null): void;
}

interface CropViewProps {
  request: CropRequest;
  onFinish(result: CroppedImage | null): void;
}

// The crop page's code comes when a crop is first asked for, not at start.
let CropPage: ComponentType<CropViewProps> | null = null;
async function loadView(): Promise<boolean> {
  try {
    CropPage ??= (await import('./CropView')).CropView;
    return true;
  } catch {
    return false;
  }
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

  async crop(source: CropSource, ratios: readonly AspectRatio[]): Promise<CroppedImage | null> {
    // without a host nobody could answer: the same as cancelling
    if (listeners.size === 0 || ratios.length === 0) return null;
    // its code unreachable (offline), the page cannot open: the same as cancelling
    if (!(await loadView())) return null;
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
  if (!pending || !CropPage) return null;
  return <CropPage key={pending.seq} request={pending} onFinish={finish} />;
}
