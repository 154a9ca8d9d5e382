import { act, screen } from '@testing-library/react-native';

// Test helpers for screens built from network pictures.

/** The host views of every network picture on screen, in tree order. */
export function netImages() {
  return screen.container.queryAll((n) => n.type === 'ViewManagerAdapter_ExpoImage') ?? [];
}

/** The links of the pictures on screen. */
export function netImageUris(): string[] {
  return netImages().map((n) => (n.props.source as { uri: string }[])[0]?.uri);
}

/** Lets every picture on screen finish loading, so its overlays show. */
export async function loadPictures(): Promise<void> {
  await act(async () => {
    for (const n of netImages()) (n.props.onLoad as ((e: unknown) => void) | undefined)?.({ nativeEvent: { source: {} } });
  });
}
