import { facility } from '../facility';

export interface Clipboard {
  setText(text: string): Promise<boolean>;
}

// expo-clipboard serves Android and the browser alike; loaded on the first copy.
export const expoClipboard: Clipboard = {
  setText: async (text) => (await import('expo-clipboard')).setStringAsync(text),
};

export const clipboard = facility<Clipboard>(() => expoClipboard);
