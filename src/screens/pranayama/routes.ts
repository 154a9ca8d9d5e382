/*
 * Builds the route table for the breathing screens. Each loader imports one module and picks its
 * page by export name, so renaming a page component means changing its loader here as well.
 */
import type { RouteEntry } from '#/frame/navigation/root';
import { RouteName } from '#/frame/navigation/navigation-util';
import { lazyScreen } from '#/frame/navigation/lazy-screen';

// Loaded on first use: the start-up pages (splash, welcome, home) come in the first bundle.
const LanguageSelectorPage = lazyScreen(async () => (await import('./LanguageSelector')).LanguageSelectorPage);
const PranayamaHomePage = lazyScreen(async () => (await import('./PranayamaHomePage')).PranayamaHomePage);
const PranayamaStartPage = lazyScreen(async () => (await import('./PranayamaStartPage')).PranayamaStartPage);

/**
 * Only the language selector is marked modal; the other entries leave the flag unset.
 */
export const PRANAYAMA_ROUTES: RouteEntry[] = [
  { name: RouteName.pranayamaHome, component: PranayamaHomePage },
  { name: RouteName.pranayamaStart, component: PranayamaStartPage },
  { name: RouteName.languageSelector, component: LanguageSelectorPage, modal: true },
];
