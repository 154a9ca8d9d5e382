/** How long a new breathing picture takes to come in. */
export const FADE_MS = 600;

export interface FadeLayerProps {
  shown: boolean;
  accessibilityRole?: 'image';
  accessibilityLabel?: string;
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'no-hide-descendants';
  testID?: string;
}
