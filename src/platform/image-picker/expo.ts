import type { ImagePickerAsset } from 'expo-image-picker';
import type { PickedImage } from './types';

export type PathOf = (asset: ImagePickerAsset, name: string) => string;

/** The last segment of a link or path, without its query. */
export function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}

/** expo-image-picker's gallery; `pathOf` says what counts as the file's path on this platform. */
export async function pickWithExpo(pathOf: PathOf): Promise<PickedImage | null> {
  try {
    // Loaded on the first pick: only the profile page asks for it.
    const ExpoImagePicker = await import('expo-image-picker');
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: 1,
      exif: false,
    });
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset) return null;
    const name = asset.fileName || lastSegment(asset.uri);
    return { uri: asset.uri, path: pathOf(asset, name), name, width: asset.width || 0, height: asset.height || 0 };
  } catch {
    // no gallery app, or the picture could not be read: the same as picking nothing
    return null;
  }
}
