/** "fill" stretches the picture to the box, "cover" crops it, "contain" fits it whole. */
export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NetPictureProps {
  uri: string;
  contentFit?: PictureFit;
  borderRadius?: number;
  onLoad?: () => void;
  onError?: () => void;
  accessibilityLabel?: string;
}
