/*
 * Drives the bottom bar, the end drawer and the page scaffold as a user would, then checks the
 * navigation stack and the shared state. The bar and drawer cases that press something open the
 * home page first and read the route names back afterwards. Configuration, user and shell services
 * live in module-level objects shared by the tests, so they are reset before every case. A case
 * sets its configuration value and user before opening the home page, so the first drawing already
 * sees them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { MyUser } from '#/model';
import { doubles } from '#/platform/testing';
import { ConfigSdk } from '#/sdk';
import { OruState } from '#/state';
import { NavigationUtil } from '../navigation/navigation-util';
import { navigationRef } from '../navigation/root';
import { RouteName } from '../navigation/navigation-util';
import { METRICS, renderFrame, stackNames } from '#/app/testing/render-frame';
import { bottomBarIndex, type ShellPage } from './bottom-bar-items';
import { DRAWER_SHARE_TEXT } from './EndDrawerMenu';
import { installShellServices, resetShellServices } from './shell-services';
import { OruScaffold } from './OruScaffold';

const LIVE_KEY = 'live_sessions_status_2';

beforeEach(() => {
  OruState.resetForTests();
  // The "absent" cases write no key at all, so a value left by an earlier case would break them.
  ConfigSdk.resetForTests();
  // Installing services overwrites members of one shared object; without this a fake from one
  // drawer test would still answer in the next.
  resetShellServices();
});

/**
 * Labels come back in drawing order, so comparing the list checks the order of the items as well
 * as their presence.
 */
function tabLabels() {
  return screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel);
}
/**
 * Returns a list, so matching it against one label also proves that no second item is marked.
 */
function selectedTab() {
  return screen.getAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel);
}

/**
 * Leaves Splash and HomePage on the stack, the base the expected route lists start from.
 */
async function openHome() {
  // The pages the bar opens stand in as plain pages: these tests are about the bar.
  await renderFrame(undefined, undefined, [RouteName.pranayamaHome]);
  await act(async () => NavigationUtil.navigateHome());
}

describe('bottom bar', () => {
  // The number 1 shows the Live item; the text "1" counts as off, like 0 or no value.
  it.each<[string, unknown, string[]]>([
    ['value 1', 1, ['Home', 'Pranayama', 'Live', 'Sessions', 'Downloads']],
    ['value 0', 0, ['Home', 'Pranayama', 'Sessions', 'Downloads']],
    ['the text "1"', '1', ['Home', 'Pranayama', 'Sessions', 'Downloads']],
    ['absent', undefined, ['Home', 'Pranayama', 'Sessions', 'Downloads']],
  ])('with "live_sessions_status_2" %s the bar shows %j', async (_l, value, labels) => {
    if (value !== undefined) ConfigSdk.map.set(LIVE_KEY, value);
    await openHome();
    expect(tabLabels()).toEqual(labels);
    expect(selectedTab()).toEqual(['Home']);
  });

  // Live sits at index 2, so without it stats moves from 3 to 2 and downloads from 4 to 3, the
  // items before it keep their place, and live itself gets -1.
  it.each<[ShellPage, number, number]>([
    ['home', 0, 0],
    ['pranayama', 1, 1],
    ['live', 2, -1],
    ['stats', 3, 2],
    ['downloads', 4, 3],
  ])('%s passes index %i with the Live item, %i without', (page, withLive, without) => {
    expect(bottomBarIndex(page, true)).toBe(withLive);
    expect(bottomBarIndex(page, false)).toBe(without);
  });

  // The index counts visible items from zero: item 2 opens LiveHomePage when the value is 1, but
  // StatsPage when it is 0.
  it.each<[unknown, number, string, string]>([
    [1, 2, 'LiveHomePage', 'Live'],
    [1, 3, 'StatsPage', 'Sessions'],
    [1, 4, 'DownloadManager', 'Downloads'],
    [0, 2, 'StatsPage', 'Sessions'],
    [0, 3, 'DownloadManager', 'Downloads'],
    [undefined, 1, 'PranayamaHomepage', 'Pranayama'],
  ])('with the value %p a tap on item %i opens %s, whose bar marks %s', async (value, index, route, label) => {
    if (value !== undefined) ConfigSdk.map.set(LIVE_KEY, value);
    // Signed out, "Sessions" would lead to the welcome page instead of StatsPage.
    OruState.setUser(new MyUser({ id: 1, name: 'Asha' }));
    await openHome();
    await fireEvent.press(screen.getAllByRole('tab')[index]);
    expect(stackNames()).toEqual(['Splash', 'HomePage', route]);
    expect(selectedTab()).toEqual([label]);
  });

  it('"Home" on the home page stacks no copy of it; the tapped item stays marked below', async () => {
    await openHome();
    await fireEvent.press(screen.getByRole('tab', { name: 'Pranayama' }));
    await act(async () => NavigationUtil.pop());
    // Going back does not reset the mark: the home page's bar still shows the item tapped last.
    expect(selectedTab()).toEqual(['Pranayama']);
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(stackNames()).toEqual(['Splash', 'HomePage']);
    // from another tab, "Home" goes back to the home page beneath
    await fireEvent.press(screen.getByRole('tab', { name: 'Pranayama' }));
    // An empty act lets pending updates finish, so the new page's bar is there to press.
    await act(async () => {});
    // The home page's bar may still match beneath; the page on top is drawn later, so its item is
    // the last one.
    await fireEvent.press(screen.getAllByRole('tab', { name: 'Home' }).slice(-1)[0]);
    expect(stackNames()).toEqual(['Splash', 'HomePage']);
  });

  it('signed out, "Sessions" stores the marker and opens the welcome page', async () => {
    await openHome();
    await fireEvent.press(screen.getByRole('tab', { name: 'Sessions' }));
    expect(stackNames()).toEqual(['Splash', 'HomePage', 'WelcomePage']);
    expect(OruState.welcomeRedirectionData).toEqual({ default: 'default' });
  });

  it('search opens the search page', async () => {
    await openHome();
    await fireEvent.press(screen.getByLabelText('Search'));
    expect(stackNames()).toEqual(['Splash', 'HomePage', 'searchpage']);
  });
});

describe('end drawer', () => {
  // Searches inside the drawer alone, so rows elsewhere on the page cannot slip into the list.
  function rowTitles() {
    return within(screen.getByTestId('end-drawer'))
      .getAllByRole('menuitem')
      .map((row) => row.props.accessibilityLabel);
  }
  async function openDrawer() {
    await openHome();
    await fireEvent.press(screen.getByLabelText('Open menu'));
  }

  it('signed out: default avatar, no name, the one row "Log in" which stores the marker', async () => {
    // An older target is put in first: the exact comparison below fails if its type or id survives
    // the new marker.
    OruState.welcomeRedirectionData = { type: 's', id: '3' };
    await openDrawer();
    expect(rowTitles()).toEqual(['Log in']);
    expect(screen.getByLabelText('Default profile picture')).toBeTruthy();
    expect(screen.queryByText('Leaderboard')).toBeNull();
    await fireEvent.press(screen.getByText('Log in'));
    expect(OruState.welcomeRedirectionData).toEqual({ default: 'default' });
    expect(stackNames()).toEqual(['Splash', 'HomePage', 'WelcomePage']);
  });

  it('signed in: the leaderboard chip, the name and the nine rows in order', async () => {
    OruState.setUser(new MyUser({ id: 1, name: 'Asha', image: 'https://img.test/a.png' }));
    await openDrawer();
    expect(rowTitles()).toEqual([
      'My Courses',
      'Quotes',
      'Asana Library',
      'Alarm',
      'Profile',
      'Settings',
      'Share',
      'Rate Us!',
      'Logout',
    ]);
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.getByLabelText('Profile picture')).toBeTruthy();
    await fireEvent.press(screen.getByText('Leaderboard'));
    expect(stackNames()).toEqual(['Splash', 'HomePage', 'LeaderboardPage']);
  });

  // toEqual treats an undefined property as missing, so the "Asana Library" row also passes when
  // the route carries no facets.
  it.each([
    ['My Courses', 'MyCoursePage', {}],
    ['Quotes', 'QuotePage', { quoteId: -1 }],
    ['Asana Library', 'ExerciseListingPage', { facetType: undefined, facetValue: undefined }],
    ['Alarm', 'Reminders', {}],
    ['Profile', 'ProfilePage', {}],
    ['Settings', 'SettingsPage', {}],
  ])('"%s" closes the drawer and opens %s', async (title, route, params) => {
    OruState.setUser(new MyUser({ id: 1, name: 'Asha' }));
    await openDrawer();
    await fireEvent.press(screen.getByText(title));
    expect(stackNames()).toEqual(['Splash', 'HomePage', route]);
    expect(stackParams()).toEqual(params);
    // The drawer belongs to the home page, so it is looked for after going back there, where one
    // left open would show again.
    await act(async () => NavigationUtil.pop());
    expect(screen.queryByTestId('end-drawer')).toBeNull();
  });

  it('"Share" starts the invitation and closes; "Rate Us!" opens the store and stays open', async () => {
    const invite = jest.fn(async () => {});
    installShellServices({ inviteBuddyWOImage: invite });
    OruState.setUser(new MyUser({ id: 1, name: 'Asha' }));
    await openDrawer();
    // "Rate Us!" has to come first: "Share" closes the drawer and would leave no row to press.
    await fireEvent.press(screen.getByText('Rate Us!'));
    expect(doubles.urlLauncher.opened).toEqual([{ url: 'store', how: 'store' }]);
    expect(screen.getByTestId('end-drawer')).toBeTruthy();
    await fireEvent.press(screen.getByText('Share'));
    expect(invite).toHaveBeenCalledWith('Drawer', 'ref', DRAWER_SHARE_TEXT, 'I wish I knew about this app before!', 'App');
    expect(screen.queryByTestId('end-drawer')).toBeNull();
  });

  it('"Logout" signs out, then opens the welcome page above the pages already open', async () => {
    const order: string[] = [];
    installShellServices({
      signOut: async () => {
        order.push('signOut');
        OruState.setUser(null);
      },
    });
    OruState.setUser(new MyUser({ id: 1, name: 'Asha' }));
    await openDrawer();
    await fireEvent.press(screen.getByText('Logout'));
    expect(order).toEqual(['signOut']);
    expect(OruState.user).toBeNull();
    expect(stackNames()).toEqual(['Splash', 'HomePage', 'WelcomePage']);
  });
});

describe('OruScaffold without navigation', () => {
  it('shows only the body and the floating action', async () => {
    // The scaffold is rendered without the app frame; the initial metrics let the provider draw
    // its children at once instead of waiting for a native measurement.
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <OruScaffold showNavigation={false} body={<Text>Body</Text>} floatingAction={<Text>Fab</Text>} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.getByText('Fab')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByLabelText('Open menu')).toBeNull();
  });
});

/**
 * Parameters of the topmost route, or an empty object when there is no route or it carries none,
 * so rows without parameters compare with {}.
 */
function stackParams() {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.params ?? {};
}
