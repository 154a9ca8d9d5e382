import type { RouteEntry } from '#/frame/navigation/root';
import { RouteName } from '#/frame/navigation/navigation-util';
import { LanguageSelectorPage } from './LanguageSelector';
import { PranayamaHomePage } from './PranayamaHomePage';
import { PranayamaStartPage } from './PranayamaStartPage';

export const PRANAYAMA_ROUTES: RouteEntry[] = [
  { name: RouteName.pranayamaHome, component: PranayamaHomePage },
  { name: RouteName.pranayamaStart, component: PranayamaStartPage },
  { name: RouteName.languageSelector, component: LanguageSelectorPage, modal: true },
];
