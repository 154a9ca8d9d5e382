import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

let loading: Promise<void> | null = null;

/**
 * Asks for the app's two icon fonts together, once. On the web each font
 * asked for on its own re-inserts the loader's style sheet, and the browser
 * then fetches the fonts already loaded again; icons that mount meanwhile
 * wait on this same load.
 */
export function loadIconFonts(): Promise<void> {
  if (!loading) loading = Font.loadAsync(ICON_FONTS).catch(() => {});
  return loading;
}

/**
 * Each family's font cut down to the glyphs the code names (scripts/make-icon-fonts.ts),
 * under the family name its icons draw with: some 20 KB instead of half a megabyte.
 */
const ICON_FONTS: Record<string, number> = {
  [familyOf(MaterialIcons.font)]: require('../../../assets/fonts/MaterialIcons.ttf'),
  [familyOf(FontAwesome.font)]: require('../../../assets/fonts/FontAwesome.ttf'),
};

function familyOf(font: Record<string, unknown>): string {
  return Object.keys(font)[0];
}
