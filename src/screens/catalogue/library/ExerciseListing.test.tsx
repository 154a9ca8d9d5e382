/*
 * Drives the asana library inside the rendered app frame and checks its requests, chips, sharing
 * and back navigation. Each test starts from reset state with a signed-in user and an HTTP handler
 * that answers by the facet in the query. openLibrary mounts the page and flushes, so assertions
 * see the loaded list; tests that need another answer call serve again after that.
 */
import { act, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { NavigationUtil, RouteName } from '#/frame/navigation/navigation-util';
import { routeArgs } from '#/frame/navigation/route-memory';
import { currentRoute, renderFrame, stackNames } from '#/app/testing/render-frame';
import { MyUser } from '#/model';
import type { HttpRequest } from '#/platform/http';
import { doubles } from '#/platform/testing';
import { OruState } from '#/state';
import { flush, press, queryOf, requestsTo, serve } from './testing';

/**
 * 'tag:2:Back Pain' becomes { type: 'tag', value: 2, name: 'Back Pain' }. The order counts: the
 * scroll test relies on tag 4 being the fifth chip.
 */
const facets = ['all:0:All', 'tag:1:Beginner', 'tag:2:Back Pain', 'tag:3:Flexibility', 'tag:4:Weight Loss'].map((f) => {
  const [type, value, name] = f.split(':');
  return { type, value: Number(value), name };
});
const asana = (id: number, name: string) => ({ id, name, image: `https://m.test/e${id}.jpg` });

/**
 * Query values arrive as strings, hence '2'. Only tag 2 yields Cobra, so the asana on screen tells
 * which facet was answered.
 */
function listing(fType: string, fValue: string) {
  if (fType === 'tag' && fValue === '2') return { exercises: [asana(3, 'Cobra')], facets };
  return { exercises: [asana(1, 'Mountain'), asana(2, 'Tree')], facets };
}

beforeEach(() => {
  OruState.resetForTests();
  OruState.setUser(new MyUser({ id: 1, firebaseId: 'fb-1', jwtToken: 'test-bearer' }));
  serve({ '/userauth/getExercises': (req: HttpRequest) => listing(queryOf(req).fType, queryOf(req).fValue) });
});

/**
 * With below set, the library is opened on top of the search page; without it, the library is the
 * first page and back has nothing to return to.
 */
async function openLibrary(opts: { facetType?: string; facetValue?: number } = {}, below = true) {
  if (below) {
    await renderFrame(RouteName.search);
    await act(async () => NavigationUtil.navigateExerciseListing(opts));
  } else {
    await renderFrame(RouteName.exerciseListing, opts);
  }
  await flush();
}

describe('opening', () => {
  it('without a facet asks for "all" 0 and selects the chip of that facet', async () => {
    await openLibrary();
    expect(queryOf(requestsTo('/userauth/getExercises')[0])).toMatchObject({ fType: 'all', fValue: '0' });
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(1);
    expect(screen.getByRole('button', { selected: true })).toHaveTextContent('All');
    expect(screen.getByText('Mountain')).toBeTruthy();
  });

  it('for the fifth chip the bar jumps to 320 px after 100 ms', async () => {
    // Switched on before the page is rendered, so that the page's scroll timer is a fake one too.
    jest.useFakeTimers();
    const spy = jest.spyOn(ScrollView.prototype, 'scrollTo');
    try {
      await openLibrary({ facetType: 'tag', facetValue: 4 });
      // Stopping at 99 ms and then adding 1 pins the delay from both sides.
      await act(async () => jest.advanceTimersByTime(99));
      expect(spy).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(spy).toHaveBeenCalledWith({ x: 320, animated: false });
    } finally {
      // Restored even when an assertion fails, so the spy and the fake clock do not leak into
      // other tests.
      spy.mockRestore();
      jest.useRealTimers();
    }
  });
});

describe('chips', () => {
  it('another chip replaces the asanas and becomes the shown facet; the selected one sends nothing', async () => {
    await openLibrary();
    await press('Back Pain');
    expect(requestsTo('/userauth/getExercises')).toHaveLength(2);
    expect(screen.getByText('Cobra')).toBeTruthy();
    expect(screen.queryByText('Mountain')).toBeNull();
    expect(screen.getByRole('button', { selected: true })).toHaveTextContent('Back Pain');
    // Back Pain is now the selected chip, so the count stays at the opening request plus one.
    await press('Back Pain');
    expect(requestsTo('/userauth/getExercises')).toHaveLength(2);

    await press('Cobra');
    expect(currentRoute()?.name).toBe(RouteName.exercise);
    // The asana page receives the facet of the tapped chip, not the "all" 0 the library opened
    // with.
    expect(routeArgs(currentRoute()?.params)).toMatchObject({ exerciseId: 3, facetType: 'tag', facetValue: 2 });
  });

  it('a chip request without an answer leaves everything as it was', async () => {
    await openLibrary();
    // Set after opening, so the first list loads and only the chip request goes unanswered.
    serve({ '/userauth/getExercises': null });
    await press('Back Pain');
    expect(screen.getByText('Mountain')).toBeTruthy();
    expect(screen.getByRole('button', { selected: true })).toHaveTextContent('All');
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });
});

describe('signed out and sharing', () => {
  it('an asana tap with nobody signed in stores {"type":"el","id":"0"} and opens the welcome page', async () => {
    OruState.user = null;
    await openLibrary();
    await press('Tree');
    // The stored id is the value of the shown facet, here 0 for "all", not the id 2 of the tapped
    // Tree.
    expect(OruState.welcomeRedirectionData).toEqual({ type: 'el', id: '0' });
    expect(currentRoute()?.name).toBe(RouteName.welcome);
  });

  it('shares the shown facet; with no matching chip the name is empty', async () => {
    await openLibrary({ facetType: 'tag', facetValue: 2 });
    await press('Share');
    expect(doubles.share.shared.all()[0].text).toContain('I am learning Yoga Asana for Back Pain on Velmora app.');
    serve({ '/userauth/getExercises': { exercises: [], facets } });
    // No chip has the value 99, so the name is empty and the shared text has two spaces where it
    // would stand.
    await act(async () => NavigationUtil.navigateExerciseListing({ facetType: 'tag', facetValue: 99 }));
    await flush();
    await press('Share');
    expect(doubles.share.shared.all()[1].text).toContain('Asana for  on Velmora');
    expect(doubles.share.shared.all()[1].text).toContain('tag');
  });
});

describe('back', () => {
  it('closes the library when a page lies beneath', async () => {
    await openLibrary();
    await press('Back');
    expect(stackNames()).toEqual([RouteName.search]);
  });

  it.each(['icon', 'key'])('opened as the first page, back (%s) opens the home page', async (how) => {
    await openLibrary({}, false);
    // Covers both ways back: the arrow in the heading and the device's back key.
    if (how === 'icon') await press('Back');
    else await act(async () => void doubles.lifecycle.pressBack());
    await flush();
    // The home page is put on top; the library stays beneath it in the stack.
    expect(stackNames()).toEqual([RouteName.exerciseListing, RouteName.home]);
  });
});
