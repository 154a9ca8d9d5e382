import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Language, MyUser, Music, PhoneOtp, SessionWrapperHP, VimeoPlaybackFile } from '#/model';
import type { RouteName } from './route-names';

type Id = number | null | undefined;
// Ids the routines hand on as given: an absent one reaches the page as absent
// (its read then fails), so the pages declare what they can work with.
type PageId = number;
type Text = string | null | undefined;

/** The key under which a route's records wait in memory (see route-memory). */
export interface Held {
  heldArgs: string;
}
/** The key of a route whose routine waits for the value the page closes with. */
export interface Returns {
  resultId: string;
}

/**
 * What each route carries in its navigation params: ids and small values only.
 * Records (users, phone-code requests, playable sessions, music, languages,
 * renditions) stay in memory behind a `Held` key: params may end up in the web
 * build's address and history, and a copy would not be the caller's object.
 */
export type RootParams = {
  Splash: undefined;
  HomePage: { showSessionForwarding?: boolean | null };
  WelcomePage: { deleteAccount?: boolean } & Returns;
  SignUpPage: { isSignup: boolean };
  SignInPage: { isSignup: boolean };
  ForgotPasswordPage: undefined;
  PhoneCollection: { source: string };
  OTPverification: { source: string } & Held;
  UserDataPage: Held;
  UserPurposeFirstLevelPage: Held;
  UserPurposeSecondLevelPage: { queue: number[]; index: number } & Held;
  /** `source` "search" (from the search page) makes the back key one step back; so for the other catalogue pages. */
  CoursePage: { courseId: PageId; source?: Text };
  SessionStartPage: { sessionId: PageId; source: Text };
  LiveCoursePage: { courseId: PageId; source?: Text };
  LiveHomePage: undefined;
  LiveVideoPlayPage: { musicAllowed: boolean } & Held;
  SessionPlayPage: { localPath?: Text; musicAllowed?: boolean | null } & Held;
  PranayamaHomepage: undefined;
  /** `type`: 3 preset series, 4 single pranayama, 5 custom session. */
  PranayamaStartPage: { sessionId: PageId; type: PageId };
  PranayamaPage: { minutes: number; showDemo: boolean; screenName: string } & Held;
  /** `category`: the section to show first; empty keeps the catalogue's order. */
  MusicSettingsPage: { category: string } & Held & Returns;
  'Language Settings': Held & Returns;
  CustomSessionForm: Held;
  LungTestResult: undefined;
  LungTestResultPage: { count: number };
  DownloadManager: undefined;
  StatsPage: undefined;
  searchpage: undefined;
  TagPage: { tagId: PageId };
  ExerciseListingPage: { facetType?: Text; facetValue?: Id };
  ExercisePage: { exerciseId: PageId; facetType: string; facetValue: PageId };
  ThemePage: { themeId: PageId };
  QuotePage: { quoteId: PageId };
  EventWidget: { eventId: Id } & Returns;
  DietPdfPage: { pdfUrl: string };
  MyCoursePage: undefined;
  LeaderboardPage: undefined;
  Reminders: undefined;
  ProfilePage: undefined;
  SettingsPage: undefined;
  HelpPage: undefined;
  FeedbackPage: { consumptionId: number };
  ReviewRequest: undefined;
  ShareRequestPage: undefined;
  LinkBasedRequestPage: { url: string; trackKey: string; lottieFile: string; message: string };
  ReferralHome: undefined;
};

/** The records each route keeps in memory, by route. */
export interface HeldArgs {
  OTPverification: { request: PhoneOtp };
  UserDataPage: { user: MyUser };
  UserPurposeFirstLevelPage: { user: MyUser };
  UserPurposeSecondLevelPage: { user: MyUser };
  LiveVideoPlayPage: { session: SessionWrapperHP; music?: Music | null; liveVideoFile?: VimeoPlaybackFile | null };
  SessionPlayPage: {
    session: SessionWrapperHP;
    music?: Music | null;
    language?: Language | null;
    playbackFile?: VimeoPlaybackFile | null;
  };
  PranayamaPage: { session: SessionWrapperHP; language?: Language | null; music?: Music | null };
  /** The page's current music, drawn as chosen. */
  MusicSettingsPage: { current?: Music | null };
  'Language Settings': { current?: Language | null };
  CustomSessionForm: { customSession?: SessionWrapperHP | null };
}

export type RootRouteName = keyof RootParams;

type Plain<P> = P extends undefined ? Record<never, never> : Omit<P, keyof Held | keyof Returns>;

/** What a page receives: its params with its held records put back (internal keys left out). */
export type RouteArgs<R extends RootRouteName> = Plain<RootParams[R]> & (R extends keyof HeldArgs ? HeldArgs[R] : Record<never, never>);

/** The props of the page under the route `RouteName[K]`. */
export type ScreenProps<K extends keyof typeof RouteName> = NativeStackScreenProps<RootParams, (typeof RouteName)[K]>;
