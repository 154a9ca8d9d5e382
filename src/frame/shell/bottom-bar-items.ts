import { ConfigSdk } from '#/sdk';
import { NavigationUtil } from '../navigation/navigation-util';

export type ShellPage = 'home' | 'pranayama' | 'live' | 'stats' | 'downloads';

export interface BottomBarItem {
  page: ShellPage;
  label: string;
  /** MaterialIcons glyph. */
  icon: 'home' | 'monitor-heart' | 'self-improvement' | 'track-changes' | 'download';
  open(): void;
}

const ALL: BottomBarItem[] = [
  { page: 'home', label: 'Home', icon: 'home', open: () => NavigationUtil.navigateHome() },
  { page: 'pranayama', label: 'Pranayama', icon: 'monitor-heart', open: () => NavigationUtil.navigatePranayamaHomePage() },
  { page: 'live', label: 'Live', icon: 'self-improvement', open: () => NavigationUtil.navigateLiveHomePage() },
  { page: 'stats', label: 'Sessions', icon: 'track-changes', open: () => NavigationUtil.navigateStats() },
  { page: 'downloads', label: 'Downloads', icon: 'download', open: () => NavigationUtil.navigateDownloadManager() },
];

/** The "Live" item shows only when "live_sessions_status_2" is the integer 1. */
export function liveTabShown(): boolean {
  try {
    return ConfigSdk.getConfigValue('live_sessions_status_2') === 1;
  } catch {
    return false;
  }
}

/** The bar's items in order; without "Live" the later ones move up by one. */
export function bottomBarItems(withLive: boolean = liveTabShown()): BottomBarItem[] {
  return withLive ? ALL : ALL.filter((item) => item.page !== 'live');
}

/**
 * The `selectedIndex` a main page passes to `OruScaffold`: home 0, pranayama
 * 1, live 2, stats 3 and downloads 4 with the "Live" item, else stats 2 and
 * downloads 3.
 */
export function bottomBarIndex(page: ShellPage, withLive: boolean = liveTabShown()): number {
  return bottomBarItems(withLive).findIndex((item) => item.page === page);
}
