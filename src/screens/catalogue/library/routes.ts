import type { RouteEntry } from '#/frame/navigation/root';
import { RouteName } from '#/frame/navigation/navigation-util';
import { CustomSessionForm } from './CustomSessionForm';
import { DietPdfView } from './DietPdfView';
import { ExerciseListing } from './ExerciseListing';
import { ExercisePage } from './ExercisePage';
import { QuotePage } from './QuotePage';
import { SearchPage } from './SearchPage';
import { TagPage } from './TagPage';
import { ThemeWidget } from './ThemeWidget';

export const LIBRARY_ROUTES: RouteEntry[] = [
  { name: RouteName.customSessionForm, component: CustomSessionForm, modal: true },
  { name: RouteName.exerciseListing, component: ExerciseListing },
  { name: RouteName.exercise, component: ExercisePage },
  { name: RouteName.theme, component: ThemeWidget },
  { name: RouteName.tag, component: TagPage },
  { name: RouteName.search, component: SearchPage },
  { name: RouteName.quote, component: QuotePage },
  { name: RouteName.dietPdf, component: DietPdfView },
];
