/*
 * Gathers the app's colours, text styles, button style and icons in one constant object that
 * components read directly. The styles are plain objects cast to React Native's style types, so
 * they can be combined with others in a style array. The icons are ready-made elements rather than
 * components: size and colour are fixed here, and a screen that needs another colour needs another
 * entry.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { TextStyle, ViewStyle } from 'react-native';

/**
 * Kept outside the object because an object literal cannot refer to its own members while it is
 * being built, and several styles and icons need this colour. The lighter variant repeats the
 * digits and adds an alpha of 80, which is 128 of 255 or about half, so both must be changed
 * together.
 */
const TEXT_ON_BACKGROUND_COLOR = '#383838';

/** The app's colours, text styles, button style and icons, named by role. */
export const MainCss = {
  ACTION_COLOR: '#FF68B5',
  SECONDARY_ACTION_COLOR: '#B374FE',
  TEXT_ON_BACKGROUND_COLOR,
  TEXT_ON_BACKGROUND_COLOR_LIGHTER: '#38383880',
  APP_BACKGROUNG_COLOR: '#FAFAFA',
  ACTION_COLOR_LIGHTER_SHADE: '#F3E5F5',

  WIDGET_TITLE_TEXT_STYLE: { color: TEXT_ON_BACKGROUND_COLOR, fontSize: 18, fontWeight: '700' } as TextStyle,
  ITEM_TITLE_TEXT_STYLE: { color: '#000000', fontSize: 16, fontWeight: '600' } as TextStyle,
  ITEM_TITLE_TEXT_STYLE_ON_BACKGROUND: { color: TEXT_ON_BACKGROUND_COLOR, fontSize: 16, fontWeight: '600' } as TextStyle,
  ITEM_TITLE_TEXT_STYLE_WHITE: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' } as TextStyle,
  ITEM_SUBTITLE_TEXT_STYLE: { color: '#000000', fontSize: 14, fontWeight: '400' } as TextStyle,
  ITEM_SUBTITLE_TEXT_STYLE_BLACK: { color: '#000000', fontSize: 14, fontWeight: '400' } as TextStyle,
  // The name says 26; the colour is black at 38 %.
  ITEM_SUBTITLE_TEXT_STYLE_BLACK26: { color: '#00000061', fontSize: 14, fontWeight: '400' } as TextStyle,
  ITEM_SUBTITLE_TEXT_STYLE_WHITE: { color: '#FFFFFF', fontSize: 14, fontWeight: '400' } as TextStyle,
  ITEM_SUBTITLE_TEXT_STYLE_MIXIN: { color: '#000000', fontSize: 15 } as TextStyle,
  ITEM_SUBTITLE2_TEXT_STYLE: { color: '#0000008A', fontSize: 15 } as TextStyle,
  ITEM_SMALL_TEXT_STYLE_WHITE: { color: '#FFFFFF', fontSize: 10, fontWeight: '400' } as TextStyle,

  /** Compact text buttons. */
  FLAT_BUTTON_STYLE: { minWidth: 20, minHeight: 20, padding: 2 } as ViewStyle,

  BACK_ICON: <MaterialIcons name="arrow-back" size={24} color={TEXT_ON_BACKGROUND_COLOR} />,
  SHARE_ICON: <MaterialIcons name="share" size={24} color="#FFFFFF" />,
  SHARE_ICON_OVER_BG: <MaterialIcons name="share" size={24} color={TEXT_ON_BACKGROUND_COLOR} />,
  SHARE_ICON_DARK: <MaterialIcons name="share" size={24} color={TEXT_ON_BACKGROUND_COLOR} />,
} as const;
