// Every page of practice (courses, sessions, pranayama, the library, live,
// the lung test), the players and the downloads page: one bundle. Split, the
// bundler would put the code they share (player core, downloads, library and
// live logic) in the chunk every start loads.
export { VideoPlayPage } from '#/screens/players/VideoPlayPage';
export { MusicSelectorPage } from '#/screens/players/MusicSelector';
export { PranayamaPage } from '#/screens/breathing/PranayamaPage';
export { LiveVideoPlayPage } from '#/screens/live/LiveVideoPlayPage';
export { LiveCoursePage } from '#/screens/live/LiveCoursePage';
export { LiveHomePage } from '#/screens/live/LiveHomePage';
export { ExercisePage } from '#/screens/catalogue/library/ExercisePage';
export { CustomSessionForm } from '#/screens/catalogue/library/CustomSessionForm';
export { DietPdfView } from '#/screens/catalogue/library/DietPdfView';
export { ExerciseListing } from '#/screens/catalogue/library/ExerciseListing';
export { QuotePage } from '#/screens/catalogue/library/QuotePage';
export { SearchPage } from '#/screens/catalogue/library/SearchPage';
export { TagPage } from '#/screens/catalogue/library/TagPage';
export { ThemeWidget } from '#/screens/catalogue/library/ThemeWidget';
export { SessionWidget } from '#/screens/catalogue/session/SessionWidget';
export { CourseWidget } from '#/screens/catalogue/course/CourseWidget';
export { MyCoursesWidget } from '#/screens/catalogue/course/MyCoursesWidget';
export { LanguageSelectorPage } from '#/screens/pranayama/LanguageSelector';
export { PranayamaHomePage } from '#/screens/pranayama/PranayamaHomePage';
export { PranayamaStartPage } from '#/screens/pranayama/PranayamaStartPage';
export { LungTest } from '#/screens/lungtest/LungTest';
export { LungTestResult } from '#/screens/lungtest/LungTestResult';
export { DownloadManager } from '#/screens/downloads/DownloadManager';
