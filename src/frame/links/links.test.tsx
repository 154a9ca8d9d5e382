/*
 * Checks links in both directions: launch parameters routed to pages, and share links built,
 * shortened and read back. The routing cases render the frame and inspect its navigation stack.
 * The service cases set the signed-in user and steer doubles.links, whose launch, shortLinks and
 * failBuild values decide what the link facility answers.
 */
import { act } from '@testing-library/react-native';
import { MyUser } from '#/model';
import { doubles } from '#/platform/testing';
import { overrideSettings } from '#/settings';
import { OruState } from '#/state';
import { routeArgs } from '../navigation/route-memory';
import { currentRoute, renderFrame, stackNames } from '#/app/testing/render-frame';
import { DlRouter } from './dl-router';
import { DynamicLinkService } from './dynamic-link-service';
import { parseQuery } from './query';

// The user state and the settings are shared between tests, so both are put back before each one;
// the expected links spell out this host.
beforeEach(() => {
  OruState.resetForTests();
  overrideSettings({ webSiteHost: 'velmora.test' });
});

describe('DlRouter.route', () => {
  // Routes the parameters in a freshly rendered frame and reports what was opened above the bottom
  // page; null means the stack did not grow.
  async function routed(params: Record<string, string> | null) {
    await renderFrame();
    await act(async () => DlRouter.route(params));
    const names = stackNames().slice(1);
    // resultId is taken out before the comparison, so the table need not name it.
    const { resultId: _r, ...args } = routeArgs(currentRoute()?.params);
    return names.length === 0 ? null : { names, args };
  }

  // Ids are parsed strictly: "12" becomes 12, while "abc", "7.5" and "" fail the digit pattern and
  // open nothing. The long run of nines matches the pattern but is no safe integer, so it is
  // refused too. For "el" the id splits at the colon: "tag:17" gives facet type "tag" and value
  // 17, and "17" alone leaves the value undefined. toEqual ignores undefined properties, so
  // "source: undefined" also matches a missing source.
  it.each<[string, Record<string, string> | null, { names: string[]; args: Record<string, unknown> } | null]>([
    ['session', { type: 's', id: '12' }, { names: ['SessionStartPage'], args: { sessionId: 12, source: 'DynamicLink' } }],
    ['course', { type: 'c', id: '7' }, { names: ['CoursePage'], args: { courseId: 7, source: undefined } }],
    ['course series', { type: 't', id: '3' }, { names: ['ThemePage'], args: { themeId: 3 } }],
    ['quote', { type: 'q', id: '12', name: 'A quote' }, { names: ['QuotePage'], args: { quoteId: 12 } }],
    ['referral page, id unused', { type: 'refhp', id: 'x' }, { names: ['ReferralHome'], args: {} }],
    ['pranayama as type 3', { type: 'ps', id: '40' }, { names: ['PranayamaStartPage'], args: { sessionId: 40, type: 3 } }],
    ['asana listing', { type: 'el', id: 'tag:17' }, { names: ['ExerciseListingPage'], args: { facetType: 'tag', facetValue: 17 } }],
    ['tag', { type: 'tag', id: '5' }, { names: ['TagPage'], args: { tagId: 5 } }],
    ['live course', { type: 'ls', id: '40' }, { names: ['LiveCoursePage'], args: { courseId: 40, source: undefined } }],
    ['lung test, id unused', { type: 'lungtest', id: '-1' }, { names: ['LungTestResult'], args: {} }],
    ['a plain invitation', { type: 'ref', id: 'AppShare' }, null],
    ['a redirection-only code', { type: 'php', id: '-1' }, null],
    ['an unknown type', { type: 'zz', id: '1' }, null],
    ['a capital code', { type: 'S', id: '1' }, null],
    ['only a type', { type: 's' }, null],
    ['only an id', { id: '12' }, null],
    ['no parameters', null, null],
    ['a session id that is not a number', { type: 's', id: 'abc' }, null],
    ['a course id with a fraction', { type: 'c', id: '7.5' }, null],
    ['an empty id', { type: 'q', id: '' }, null],
    ['an asana id without facet value', { type: 'el', id: '17' }, null],
    ['an asana id with a broken value', { type: 'el', id: 'tag:x' }, null],
    ['an id beyond safe integers', { type: 'tag', id: '99999999999999999999' }, null],
  ])('%s', async (_label, params, expected) => {
    expect(await routed(params)).toEqual(expected);
  });

  // The target table is an object literal, so a bare lookup of "constructor" would find the
  // function inherited from Object.prototype; the own-property check returns before that.
  it('a key inherited from Object is not a link type', async () => {
    expect(await routed({ type: 'constructor', id: '1' })).toBeNull();
  });
});

describe('DynamicLinkService', () => {
  it('builds the https deep link on the web-site host, signed by the sharer', async () => {
    OruState.setUser(new MyUser({ id: 1, firebaseId: 'abc' }));
    // The double hands back the long link, so the deep link can be compared exactly; the space is
    // encoded as %20, not "+".
    const link = await DynamicLinkService.createDl('ps', '12', 'Morning Flow');
    expect(link).toBe('https://velmora.test/?type=ps&id=12&name=Morning%20Flow&ref=abc');
  });

  it('signs as "user" when nobody is signed in', async () => {
    expect(parseQuery(await DynamicLinkService.createDl('ref', 'AppShare', 'App'))).toEqual({
      type: 'ref',
      id: 'AppShare',
      name: 'App',
      ref: 'user',
    });
  });

  // The missing firebaseId throws in deepLink, which the async createDl turns into a rejection.
  // The user is then cleared so that the second call gets past that check and meets the failing
  // buildShortLink.
  it('fails for a signed-in user without a firebaseId, and when the link service fails', async () => {
    OruState.setUser(new MyUser({ id: 1 }));
    await expect(DynamicLinkService.createDl('c', '1', 'x')).rejects.toThrow(/firebaseId/);
    OruState.setUser(null);
    doubles.links.failBuild = new Error('offline');
    await expect(DynamicLinkService.createDl('c', '1', 'x')).rejects.toThrow('offline');
  });

  // Each value holds characters with a meaning in a URL. Unencoded, "Rock & Roll = fun" would be
  // cut at the "&" and "Sun #1 salute" at the "#".
  it.each([
    ['ampersand and equals', 'Rock & Roll = fun'],
    ['hash', 'Sun #1 salute'],
    ['plus and percent', '100% + more'],
    ['spaces and a colon', 'tag: 17'],
    ['non-ASCII', 'Nāḍī Śodhana 🌿'],
  ])('values with %s survive the round trip', async (_, value) => {
    OruState.setUser(new MyUser({ id: 1, firebaseId: 'a&b=c' }));
    const link = await DynamicLinkService.createDl(value, value, value);
    expect(parseQuery(link)).toEqual({ type: value, id: value, name: value, ref: 'a&b=c' });
    doubles.links.launch = link;
    expect(await DynamicLinkService.getLaunchParams()).toEqual({ type: value, id: value, name: value, ref: 'a&b=c' });
  });

  // The first address has an entry in shortLinks and is read as that deep link. The second has no
  // entry and no query of its own, so it yields null.
  it('reads a short launching address as the deep link it stands for; one that cannot be resolved gives nothing', async () => {
    doubles.links.shortLinks.set('https://link.velmora.test/l/AbCdEfGhIjKl', 'https://velmora.test/?type=s&id=4&name=Flow&ref=abc');
    doubles.links.launch = 'https://link.velmora.test/l/AbCdEfGhIjKl';
    expect(await DynamicLinkService.getLaunchParams()).toEqual({ type: 's', id: '4', name: 'Flow', ref: 'abc' });
    doubles.links.launch = 'https://link.velmora.test/l/unknownCode1';
    expect(await DynamicLinkService.getLaunchParams()).toBeNull();
  });

  // The fragment is cut off before the "?" is looked for, so a query behind "#" does not count.
  // "+" turns into a space before decoding, and the incomplete UTF-8 sequence %E0%A4 makes
  // decodeURIComponent throw, which leaves that value as it was written.
  it.each([
    ['no launching link', null, null],
    ['an address without a query', 'https://velmora.test/', null],
    ['a query after the fragment only', 'https://velmora.test/#/x?type=s', null],
    ['a form-style plus', 'https://velmora.test/?type=s&id=1&name=Sun+Flow', { type: 's', id: '1', name: 'Sun Flow' }],
    ['a broken escape', 'https://velmora.test/?type=s&id=1&name=%E0%A4', { type: 's', id: '1', name: '%E0%A4' }],
  ])('reads the launching link: %s', async (_, launch, expected) => {
    doubles.links.launch = launch;
    expect(await DynamicLinkService.getLaunchParams()).toEqual(expected);
  });
});
