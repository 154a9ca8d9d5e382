import type { RouteEntry } from '#/frame/navigation/root';
import { RouteName } from '#/frame/navigation/navigation-util';
import { lazyScreen } from '#/frame/navigation/lazy-screen';

// Loaded on first use: the start-up pages (splash, welcome, home) come in the first bundle.
// The exercise page plays a video and comes with the players (src/app/player-routes.ts).
const CustomSessionForm = lazyScreen(async () => (await import('./CustomSessionForm')).CustomSessionForm);
const DietPdfView = lazyScreen(async () => (await import('./DietPdfView')).DietPdfView);
const ExerciseListing = lazyScreen(async () => (await import('./ExerciseListing')).ExerciseListing);
const QuotePage = lazyScreen(async () => (await import('./QuotePage')).QuotePage);
const SearchPage = lazyScreen(async () => (await import('./SearchPage')).SearchPage);
const TagPage = lazyScreen(async () => (await import('./TagPage')).TagPage);
const ThemeWidget = lazyScreen(async () => (await import('./ThemeWidget')).ThemeWidget);

export const LIBRARY_ROUTES: RouteEntry[] = [
  { name: RouteName.customSessionForm, component: CustomSessionForm, modal: true },
  { name: RouteName.exerciseListing, component: ExerciseListing },
  { name: RouteName.theme, component: ThemeWidget },
  { name: RouteName.tag, component: TagPage },
  { name: RouteName.search, component: SearchPage },
  { name: RouteName.quote, component: QuotePage },
  { name: RouteName.dietPdf, component: DietPdfView },
];
