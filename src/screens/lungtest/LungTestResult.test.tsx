/*
 * Checks the result page in the rendered frame: which picture it shows for a count, what it shares
 * with and without one, and where its buttons lead. Each case opens the page with a count passed
 * directly, so no test run has to be played and no timers are faked. Pictures come from config
 * entries set before each test, and sharing is read back from the platform doubles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { NavigationUtil, RouteName } from '#/frame/navigation/navigation-util';
import { navigationRef } from '#/frame/navigation/root';
import { renderFrame, stackNames } from '#/app/testing/render-frame';
import { netImageUris, netImages } from '#/frame/widgets/testing';
import { MyUser } from '#/model';
import { doubles } from '#/platform/testing';
import { ConfigSdk } from '#/sdk';
import { overrideSettings } from '#/settings';
import { OruState } from '#/state';

/**
 * Ends without a space or line break, because the two kinds of sharing join text and link
 * differently: one space with a picture, a space and two line breaks without.
 */
const TEXT = 'Hi! I just tried this Lung test. I am sure you will like to try this and know your score too.';
/**
 * The link's name ends in "Result", unlike the invitation from the test page; "ref" is the
 * firebaseId of the user set below.
 */
const LINK = 'https://velmora.test/?type=lungtest&id=-1&name=Lung%20Test%20Challenge%20Result&ref=fb-1';

beforeEach(() => {
  OruState.resetForTests();
  OruState.setUser(new MyUser({ id: 1, firebaseId: 'fb-1', name: 'Asha', jwtToken: 'test-bearer' }));
  ConfigSdk.resetForTests();
  // Only 0, 7 and 20 have a picture. A count such as 13 therefore takes the path without one.
  for (const n of [0, 7, 20]) ConfigSdk.map.set(`lungtest_result_${n}`, `https://img.test/lung-${n}.jpg`);
  overrideSettings({ webSiteHost: 'velmora.test' });
  // The window width decides the picture's size: 360 less the page's 32 is 328.
  const size = { width: 360, height: 780, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
});

/** The result page above the finished test run, as the test opens it. */
async function openResult(count: number) {
  // The stack is built page by page, so the result lies above a test page just as after a real
  // run. The checks of the back paths rely on that order.
  await renderFrame(RouteName.search);
  await act(async () => NavigationUtil.navigateLungTest());
  await act(async () => NavigationUtil.navigateLungTestResult(count));
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * The stack as openResult leaves it; expectations add the page that an action pushes on top.
 */
const BELOW = [RouteName.search, RouteName.lungTest, RouteName.lungTestResult];

describe('the lung test result page', () => {
  // 0 is among the counts because it must show its picture like any other and not be taken for a
  // missing value. The height is 328 * 32 / 27, about 388.7.
  it.each([0, 7, 20])('shows the configured picture for %i rounds, 328 wide and 32/27 as high', async (n) => {
    await openResult(n);
    expect(screen.getByText('Lung Test Result')).toBeTruthy();
    expect(netImageUris()).toEqual([`https://img.test/lung-${n}.jpg`]);
    // The size sits on the element two levels above the image, so a change in how NetImage nests
    // its views breaks this lookup.
    const box = StyleSheet.flatten(netImages()[0].parent!.parent!.props.style as never) as { width: number; height: number };
    expect([box.width, box.height]).toEqual([328, (328 * 32) / 27]);
  });

  it('shares the picture with the text and a link of type "lungtest" and id "-1", whatever the count', async () => {
    await openResult(7);
    await press('Share with your friends');
    // The picture is fetched into a kept file first and then shared by its local address; the
    // varying part of the file name is matched by shape only.
    expect(doubles.keptFiles.requests).toEqual(['https://img.test/lung-7.jpg']);
    expect(doubles.share.shared.all()).toEqual([
      { text: `${TEXT} ${LINK}`, fileUri: expect.stringMatching(/^file:\/\/\/documents\/lungtest--1-[0-9a-z]+\.jpg$/), subject: 'My Lung Test Challenge Result' },
    ]);
    expect(doubles.analytics.events.all()).toContainEqual({
      name: 'SHARE_EVENT',
      params: { source: 'LungTest', sharedEntity: 'lungtest', id: '-1' },
    });
  });

  it('without a picture for the count it shows the count and shares the text and the link', async () => {
    await openResult(13);
    expect(netImageUris()).toEqual([]);
    expect(screen.getByText('13')).toBeTruthy();
    await press('Share with your friends');
    // No fileUri is expected here: without a picture, the text and the link go out alone.
    expect(doubles.share.shared.all()).toEqual([{ text: `${TEXT} \n\n${LINK}`, subject: 'My Lung Test Challenge Result' }]);
  });

  // Each way back pushes a fresh test, so the stack grows to four pages and the earlier run stays
  // beneath the result.
  it.each<[string, () => Promise<void>]>([
    ['"Retry Test"', () => press('Retry Test')],
    ['the back symbol', () => press('Back')],
    ['the back key', async () => act(async () => void doubles.lifecycle.pressBack())],
    ['a back action', async () => act(async () => navigationRef.goBack())],
  ])('%s opens a new lung test above the result, never the finished run', async (_, action) => {
    await openResult(7);
    await action();
    expect(stackNames()).toEqual([...BELOW, RouteName.lungTest]);
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
  });

  it('"Home" opens the home page above the result', async () => {
    await openResult(7);
    await press('Home');
    expect(stackNames()).toEqual([...BELOW, RouteName.home]);
  });
});
