import * as ExpoClipboard from 'expo-clipboard';
import { facility } from '../facility';

export interface Clipboard {
  setText(text: string): Promise<boolean>;
}

// expo-clipboard serves Android and the browser alike.
export const expoClipboard: Clipboard = {
  setText: (text) => ExpoClipboard.setStringAsync(text),
};

export const clipboard = facility<Clipboard>(() => expoClipboard);
