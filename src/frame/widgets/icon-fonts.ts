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
  if (!loading) loading = Font.loadAsync({ ...MaterialIcons.font, ...FontAwesome.font }).catch(() => {});
  return loading;
}
