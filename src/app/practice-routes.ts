import { lazyScreen } from '#/frame/navigation/lazy-screen';
import { RouteName } from '#/frame/navigation/navigation-util';
import type { RootRouteName, RouteEntry } from '#/frame/navigation/root';

// One lazy bundle for these pages, fetched ahead once the first page is up,
// so downloads open and play offline.
const pages = () => import('./practice-pages');
type Pages = Awaited<ReturnType<typeof pages>>;

function route(name: RootRouteName, pick: (p: Pages) => RouteEntry['component'], modal?: boolean): RouteEntry {
  const component = lazyScreen(async () => pick(await pages()));
  // Every page of the bundle marks itself loaded, so none flashes the loading view later.
  return { name, component, modal, preload: component.preload };
}

/** The practice pages, the players and the downloads page under their route names. */
export const PRACTICE_ROUTES: RouteEntry[] = [
  route(RouteName.videoPlay, (p) => p.VideoPlayPage),
  route(RouteName.musicSelector, (p) => p.MusicSelectorPage, true),
  route(RouteName.pranayama, (p) => p.PranayamaPage),
  route(RouteName.liveVideoPlay, (p) => p.LiveVideoPlayPage),
  route(RouteName.liveHome, (p) => p.LiveHomePage),
  route(RouteName.liveCourse, (p) => p.LiveCoursePage),
  route(RouteName.exercise, (p) => p.ExercisePage),
  route(RouteName.customSessionForm, (p) => p.CustomSessionForm, true),
  route(RouteName.exerciseListing, (p) => p.ExerciseListing),
  route(RouteName.theme, (p) => p.ThemeWidget),
  route(RouteName.tag, (p) => p.TagPage),
  route(RouteName.search, (p) => p.SearchPage),
  route(RouteName.quote, (p) => p.QuotePage),
  route(RouteName.dietPdf, (p) => p.DietPdfView),
  route(RouteName.session, (p) => p.SessionWidget),
  route(RouteName.course, (p) => p.CourseWidget),
  route(RouteName.myCourses, (p) => p.MyCoursesWidget),
  route(RouteName.pranayamaHome, (p) => p.PranayamaHomePage),
  route(RouteName.pranayamaStart, (p) => p.PranayamaStartPage),
  route(RouteName.languageSelector, (p) => p.LanguageSelectorPage, true),
  route(RouteName.lungTest, (p) => p.LungTest),
  route(RouteName.lungTestResult, (p) => p.LungTestResult),
  route(RouteName.downloadManager, (p) => p.DownloadManager),
];
