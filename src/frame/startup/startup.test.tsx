/*
 * Runs the app's start-up against in-memory doubles for the network, sign-in, push, links and
 * connectivity, and checks which pages end up on the navigation stack. Each test first arranges
 * the doubles, then starts the app or calls the start-up steps directly, then polls until the
 * expected state holds. The order matters: launch data, stored sessions and cached profiles are
 * read during start-up, so they have to be in place beforehand. The groups go from the single
 * steps through routing online, offline and with a silent backend, to the views that let the user
 * retry.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { userJson } from '#/model/__fixtures__/records';
import { LOCAL_SESSION_KEY, LocalCloudAuth, cloudAuth } from '#/platform/cloud-auth';
import { SocketError } from '#/platform/http';
import { PrefKeys, Prefs, SecureKeys } from '#/platform/preferences';
import { doubles } from '#/platform/testing';
import { ConfigSdk } from '#/sdk';
import { OruState } from '#/state';
import { installAuthFrame } from '../auth';
import { navigationRef } from '../navigation/root';
import { routeArgs } from '../navigation/route-memory';
import { NotificationHelper } from '../notifications/notification-helper';
import { METRICS, renderStartingApp, stackNames } from '#/app/testing/render-frame';
import { initOtherDependencies } from './init-other-dependencies';
import { resetSplashForTests } from './splash-routing';
import { CloudAppGate, StartupContext } from './SplashScreen';

/**
 * One entry only, so a configuration map of size 1 means it was loaded and size 0 means it was
 * not. The value is a comma-separated list of zone names.
 */
const CONFIG = JSON.stringify({
  configs: [{ identifier: 'india_timezones', dataType: 1, value: 'Asia/Kolkata,Asia/Calcutta' }],
});
const EMAIL = userJson.email;

// The state, the configuration, the notification helper and the splash all live outside the
// component tree, so they would carry over from one test to the next without these resets.
beforeEach(() => {
  OruState.resetForTests();
  installAuthFrame();
  ConfigSdk.resetForTests();
  NotificationHelper.resetForTests();
  resetSplashForTests();
});

/**
 * Both options count as true when left out; only an explicit false turns that endpoint into a 500.
 * Any other address gets a 404.
 */
function backend(opts: { config?: boolean; profile?: boolean } = {}) {
  doubles.http.handler = (req) => {
    if (req.url.includes('/config/getAppConfig')) {
      return opts.config === false ? { status: 500, body: '' } : { status: 200, body: CONFIG };
    }
    if (req.url.includes('/userauth/getProfile')) {
      return opts.profile === false ? { status: 500, body: '' } : { status: 200, body: JSON.stringify(userJson) };
    }
    return { status: 404, body: '' };
  };
}

/**
 * The uid and the email come from the same fixture that the profile endpoint returns, so the
 * account and the profile describe one user.
 */
function signedInAccount() {
  doubles.cloudAuth.addAccount(EMAIL, 'secret', { uid: userJson.firebaseId });
  doubles.cloudAuth.signInAs(EMAIL);
}

/** Waits until the expectation holds (the start-up runs through many awaits). */
function eventually(expectation: () => void) {
  return waitFor(expectation, { timeout: 5000 });
}

/** A few more turns, so that a page pushed too many would show. */
async function settle() {
  // Each turn waits for a zero timer inside act, which lets pending promise callbacks and React
  // updates finish first. Tests call this after the expected stack has appeared and then check the
  // stack again.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

const startApp = renderStartingApp;

/** Each route above the splash with the arguments it was opened with. */
function pages() {
  // Before the navigator is mounted there is no root state, and the result is an empty list, so
  // this can be polled from the very start. The slice drops the splash at the bottom.
  return (navigationRef.getRootState()?.routes ?? []).slice(1).map((r) => {
    // resultId is taken out so that the expected arguments need not mention it.
    const { resultId: _r, ...args } = routeArgs(r.params);
    return [r.name, args];
  });
}

describe('start-up steps', () => {
  it('run in order: package info, notifications, configuration, then the time-zone flag', async () => {
    backend();
    const order: string[] = [];
    // Replacing the doubles' functions with ones that record a word turns the call order into a
    // list that can be compared.
    doubles.timeZone.name = () => {
      order.push('zone');
      return 'Asia/Kolkata';
    };
    const { packageInfo } = jest.requireActual('#/platform/package-info') as typeof import('#/platform/package-info');
    packageInfo.set({
      read: async () => {
        order.push('package');
        return { appName: 'Velmora', packageName: 'app.velmora', version: '1.0.0', buildNumber: '42' };
      },
    });
    // The original is captured and bound before the property is overwritten; otherwise the wrapper
    // would call itself without end.
    const initialize = doubles.notifications.initialize.bind(doubles.notifications);
    doubles.notifications.initialize = async (c, t) => {
      order.push('notifications');
      return initialize(c, t);
    };
    const handler = doubles.http.handler;
    doubles.http.handler = (req) => {
      order.push('config');
      return handler(req);
    };

    // The result is 1 here and also in the tests below where steps fail, so it tells that the
    // steps have ended, not that they succeeded.
    expect(await initOtherDependencies()).toBe(1);
    // The notification set-up reads the zone too; the flag's read comes after the configuration.
    expect(order).toEqual(['package', 'zone', 'notifications', 'config', 'zone']);
    expect(OruState.packageInfo?.buildNumber).toBe('42');
    // The zone reported above, Asia/Kolkata, is one of the two names in the configured list.
    expect(OruState.isIndia).toBe(true);
    expect(NotificationHelper.localNotificationsPlugin).not.toBeNull();
  });

  it('each step is caught and logged on its own; the rest still run', async () => {
    backend();
    const { packageInfo } = jest.requireActual('#/platform/package-info') as typeof import('#/platform/package-info');
    // The first two steps are made to fail, one by a throwing reader and one by the double's init
    // error.
    packageInfo.set({
      read: async () => {
        throw new Error('no package');
      },
    });
    doubles.notifications.failInit = new Error('no channel');
    expect(await initOtherDependencies()).toBe(1);
    // A log line is the step's name, a dash and the error. The lines stand in step order, and the
    // configuration that follows still loads.
    expect(doubles.crashLog.lines.all()).toEqual(['initPackageInfo - Error: no package', 'InitLocalNotifications - Error: no channel']);
    expect(ConfigSdk.map.size).toBe(1);
  });

  it('a configuration read left unanswered is waited for while the backend answers its check, and given up once it does not', async () => {
    let answer!: () => void;
    // The resolver is handed out only when a request arrives, so answer() may be called only after
    // the turns below have let the request go out.
    doubles.http.handler = () => new Promise((r) => (answer = () => r({ status: 200, body: CONFIG })));
    let done = false;
    const run = initOtherDependencies().then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    answer();
    await run;
    expect(ConfigSdk.map.size).toBe(1);

    // Empties the map filled by the first half; without this the final size of 0 could not be told
    // from a leftover entry.
    ConfigSdk.resetForTests();
    // This promise never settles. With the connection check failing as well, the step has to stop
    // waiting by itself or the test would hang.
    doubles.http.handler = () => new Promise(() => {});
    doubles.connectivity.online = false;
    expect(await initOtherDependencies()).toBe(1);
    expect(ConfigSdk.map.size).toBe(0);
  });

  it('without a configuration the time-zone flag is left alone', async () => {
    backend({ config: false });
    // This zone would set the flag if the list were loaded, so the false below shows that the flag
    // depends on the configuration.
    doubles.timeZone.zone = 'Asia/Kolkata';
    expect(await initOtherDependencies()).toBe(1);
    expect(ConfigSdk.map.size).toBe(0);
    expect(OruState.isIndia).toBe(false);
  });
});

describe('splash routing online', () => {
  it('without an account: the welcome page, and the device joins "vlm" anyway', async () => {
    backend();
    await startApp();
    await eventually(() => expect(stackNames()).toEqual(['Splash', 'WelcomePage']));
    await settle();
    // Checked a second time after the extra turns, since a page pushed late would pass the first
    // check unnoticed.
    expect(stackNames()).toEqual(['Splash', 'WelcomePage']);
    expect(doubles.push.topics.all()).toEqual(['vlm']);
    expect(OruState.internetAvailable).toBe(true);
  });

  // The sign-in double still holds the account here; only the profile request fails, and that
  // alone leads to the welcome page.
  it('an account whose profile cannot be read counts as signed out', async () => {
    backend({ profile: false });
    signedInAccount();
    await startApp();
    await eventually(() => expect(stackNames()).toEqual(['Splash', 'WelcomePage']));
    await settle();
    expect(stackNames()).toEqual(['Splash', 'WelcomePage']);
  });

  it('with a user and nothing pending: one home page with forwarding on', async () => {
    backend();
    signedInAccount();
    await startApp();
    await eventually(() => expect(stackNames()).toEqual(['Splash', 'HomePage']));
    await settle();
    // Forwarding is on only when home is the final page. In the table below, where a target opens
    // above it, the same argument is undefined.
    expect(pages()).toEqual([['HomePage', { showSessionForwarding: true }]]);
    expect(OruState.user?.email).toBe(EMAIL);
    expect(doubles.appEvents.userData).toEqual({ email: EMAIL, phone: userJson.phone });
    expect(doubles.push.topics.all()).toContain('vlm');
  });

  // The columns are the launching push data, the pending redirection, the launching reminder as
  // JSON text, and the expected page. The first row fills all three sources to show which one
  // wins; each later row removes or empties the stronger ones. Ids arrive as text and leave as
  // numbers, so "12" becomes quoteId 12.
  it.each<[string, Record<string, string> | null, Record<string, unknown> | null, string | null, [string, object]]>([
    ['a launching push message wins over a reminder', { type: 'q', id: '12' }, { type: 'c', id: '7' }, '{"type":"s","id":"3"}', ['QuotePage', { quoteId: 12 }]],
    ['a pending redirection comes next', null, { type: 'c', id: '7' }, '{"type":"s","id":"3"}', ['CoursePage', { courseId: 7, source: undefined }]],
    ['then the launching reminder', null, null, '{"type":"c","id":"31","courseName":"Morning Flow"}', ['CoursePage', { courseId: 31, source: undefined }]],
    ['an empty push data map does not count', {}, null, '{"type":"ps","id":"40"}', ['PranayamaStartPage', { sessionId: 40, type: 3 }]],
    ['an empty pending redirection does not count', null, {}, '{"type":"ls","id":"40"}', ['LiveCoursePage', { courseId: 40, source: undefined }]],
  ])('%s: a home page with the target above it', async (_, launchPush, pending, reminder, target) => {
    backend();
    signedInAccount();
    doubles.push.launch = launchPush;
    OruState.welcomeRedirectionData = pending;
    doubles.notifications.launch = reminder;
    await startApp();
    // toEqual treats an undefined property like a missing one, so these undefined arguments match
    // whether or not the key is present.
    await eventually(() => expect(pages()).toEqual([['HomePage', { showSessionForwarding: undefined }], target]));
  });

  it('a target whose id is not a number leaves the user on the home page, logged', async () => {
    backend();
    signedInAccount();
    // The type is a known one, so it is the id "abc" that stops the target from opening.
    doubles.push.launch = { type: 'c', id: 'abc' };
    await startApp();
    // Waits for the log line rather than for the stack, because the home page alone would not show
    // that the target had already been tried.
    await eventually(() =>
      expect(doubles.crashLog.lines.all()).toContainEqual(expect.stringMatching(/^loggedinUser != null/)),
    );
    expect(stackNames()).toEqual(['Splash', 'HomePage']);
    expect(doubles.crashLog.lines.all()).toContainEqual(expect.stringMatching(/^loggedinUser != null in initUser flow - /));
  });

  it('keeps the launching link in the state without acting on it', async () => {
    backend();
    signedInAccount();
    doubles.links.launch = 'https://velmora.app/?type=s&id=3&name=Sun%20Flow&ref=xyz';
    await startApp();
    await eventually(() => expect(stackNames()).toEqual(['Splash', 'HomePage']));
    // The query is split into plain text values and %20 is decoded to a blank. Type "s" with an id
    // opens a page when it comes from another source, yet here only home is on the stack.
    expect(OruState.dynamicLinkParams).toEqual({ type: 's', id: '3', name: 'Sun Flow', ref: 'xyz' });
    expect(pages()).toEqual([['HomePage', { showSessionForwarding: true }]]);
  });

  it('follows the connectivity checker for the rest of the process', async () => {
    backend();
    await startApp();
    await eventually(() => expect(stackNames()).toEqual(['Splash', 'WelcomePage']));
    // The change comes after routing has ended, and the state is read straight away without
    // waiting, so the listener must still be attached and must write synchronously.
    doubles.connectivity.setOnline(false);
    expect(OruState.internetAvailable).toBe(false);
  });
});

describe('splash routing offline', () => {
  // Runs after the file-wide reset, so each test in this group starts without a connection and
  // with a handler that throws on any request.
  beforeEach(() => {
    doubles.connectivity.online = false;
    doubles.http.handler = () => {
      throw new Error('no request may be made offline');
    };
  });

  it('with a cached profile: the downloads page, the configuration from the preference, and "vlm"', async () => {
    signedInAccount();
    await doubles.secure.set(SecureKeys.user, JSON.stringify(userJson));
    await Prefs.setString(PrefKeys.configs, CONFIG);
    // Online, this message would open the quote page. The expected stack holds only the downloads
    // page, so launch targets are not followed offline.
    doubles.push.launch = { type: 'q', id: '12' };
    await startApp();
    await eventually(() => expect(stackNames()).toEqual(['Splash', 'DownloadManager']));
    expect(ConfigSdk.map.size).toBe(1);
    expect(doubles.push.topics.all()).toEqual(['vlm']);
    // The start-up steps still try the configuration; nothing else is asked for.
    expect(doubles.http.requests.map((r) => r.url).filter((u) => !u.includes('/config/getAppConfig'))).toEqual([]);
  });

  // Each row leaves out one of the two things the downloads page needs: a signed-in account and a
  // cached profile.
  it.each([
    ['no cached profile', true, false],
    ['no signed-in account', false, true],
  ])('with %s: the welcome page and no "vlm"', async (_, account, cached) => {
    if (account) signedInAccount();
    if (cached) await doubles.secure.set(SecureKeys.user, JSON.stringify(userJson));
    await startApp();
    await eventually(() => expect(stackNames()).toEqual(['Splash', 'WelcomePage']));
    await settle();
    expect(stackNames()).toEqual(['Splash', 'WelcomePage']);
    expect(doubles.push.topics.all()).toEqual([]);
  });
});

describe('splash routing with the backend not answering', () => {
  // The local sign-in stand-in, restored from its stored session as after a reload.
  async function storedLocalSession() {
    // The uid and email match the cached profile used by the tests below. The session is written
    // before the new instance is made, so that it is there to be restored.
    const account = { uid: userJson.firebaseId, email: EMAIL, displayName: null, phoneNumber: null, providerIds: ['firebase', 'google.com'] };
    await doubles.secure.set(LOCAL_SESSION_KEY, JSON.stringify({ refreshToken: 'refresh-1', account }));
    cloudAuth.set(new LocalCloudAuth(() => 'http://backend.test'));
  }

  it('signed in, every request left unanswered and the connection test failing: the downloads page, without waiting for the configuration', async () => {
    await storedLocalSession();
    await doubles.secure.set(SecureKeys.user, JSON.stringify(userJson));
    await Prefs.setString(PrefKeys.configs, CONFIG);
    // Requests neither succeed nor fail, so the page can only be reached if start-up stops waiting
    // for them.
    doubles.http.handler = () => new Promise(() => {});
    doubles.connectivity.online = false;
    await startApp();
    await eventually(() => expect(stackNames()).toEqual(['Splash', 'DownloadManager']));
    // the configuration kept from the last start
    expect(ConfigSdk.map.size).toBe(1);
  });

  // One row throws a socket error and the other answers with status 500; both have to end in the
  // same offline routing.
  it.each<[string, () => never | { status: number; body: string }]>([
    ['refused', () => {
      throw new SocketError('connection refused');
    }],
    ['failing with 500', () => ({ status: 500, body: '' })],
  ])('signed in, every request %s after the connection test: the cached profile and the downloads page', async (_, answer) => {
    await storedLocalSession();
    await doubles.secure.set(SecureKeys.user, JSON.stringify(userJson));
    await Prefs.setString(PrefKeys.configs, CONFIG);
    doubles.http.handler = answer;
    await startApp();
    await eventually(() => expect(stackNames()).toEqual(['Splash', 'DownloadManager']));
    await settle();
    expect(stackNames()).toEqual(['Splash', 'DownloadManager']);
    expect(OruState.user?.email).toBe(EMAIL);
    expect(ConfigSdk.map.size).toBe(1);
    // Failed requests must not sign the user out: the account is still current and its stored
    // session is still there for the next start.
    expect(cloudAuth().currentUser()?.email).toBe(EMAIL);
    expect(doubles.secure.data.has(LOCAL_SESSION_KEY)).toBe(true);
    expect(doubles.push.topics.all()).toEqual(['vlm']);
  });

  // The stored session is the same as above, but no profile is cached, and this difference changes
  // the page from downloads to welcome.
  it('signed in, backend refusing, no cached profile: the welcome page (nothing to show offline)', async () => {
    await storedLocalSession();
    doubles.http.handler = () => {
      throw new SocketError('connection refused');
    };
    await startApp();
    await eventually(() => expect(stackNames()).toEqual(['Splash', 'WelcomePage']));
  });
});

describe('the splash never strands the user', () => {
  it('a failing step shows the no-connection view, and "Try Again" routes', async () => {
    backend();
    doubles.links.initialUrl = async () => {
      throw new Error('link service down');
    };
    await startApp();
    await eventually(() => expect(screen.getByTestId('startup-failure')).toBeTruthy());
    // The failure is drawn by the splash itself; no route has been pushed above it.
    expect(stackNames()).toEqual(['Splash']);
    // The double has to work again before the button is pressed, or the retry would run into the
    // same error.
    doubles.links.initialUrl = async () => null;
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await eventually(() => expect(stackNames()).toEqual(['Splash', 'WelcomePage']));
  });

  it('a cloud app that cannot start offers a retry', async () => {
    let ready = 0;
    doubles.cloudAuth.ready = async () => {
      // Only the first attempt throws: the counter is 1 then and 2 on the retry.
      if (++ready === 1) throw new Error('cloud down');
    };
    // The gate is mounted alone, without the navigator. The text inside it appears only once the
    // context value is true, so it serves as the sign that start-up may go on.
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <CloudAppGate>
          <StartupContext.Consumer>{(armed) => <>{armed ? <AppIsUp /> : null}</>}</StartupContext.Consumer>
        </CloudAppGate>
      </SafeAreaProvider>,
    );
    await eventually(() => expect(screen.getByTestId('startup-failure')).toBeTruthy());
    expect(screen.queryByText('app is up')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await eventually(() => expect(screen.getByText('app is up')).toBeTruthy());
  });

  it('asks for tracking consent only while undetermined, then sets the flag from the new status', async () => {
    backend();
    doubles.deviceUi.tracking = 'undetermined';
    await startApp();
    await eventually(() => expect(screen.getByText('Dear User')).toBeTruthy());
    await settle();
    // Even after extra turns nothing is routed, so start-up waits for the dialog to be answered.
    expect(stackNames()).toEqual(['Splash']);
    // Changed before the press, because the status is read again afterwards; "granted" then gives
    // a tracking flag of true.
    doubles.deviceUi.tracking = 'granted';
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await eventually(() => expect(stackNames()).toEqual(['Splash', 'WelcomePage']));
    expect(doubles.appEvents.tracking).toBe(true);
  });

  it('with any other tracking status no dialog shows and the flag is untouched', async () => {
    backend();
    doubles.deviceUi.tracking = 'denied';
    await startApp();
    await eventually(() => expect(stackNames()).toEqual(['Splash', 'WelcomePage']));
    expect(screen.queryByText('Dear User')).toBeNull();
    // Null means the flag was never set, which is different from being set to false.
    expect(doubles.appEvents.tracking).toBeNull();
  });
});

function AppIsUp() {
  const { Text } = jest.requireActual('react-native') as typeof import('react-native');
  return <Text>app is up</Text>;
}
