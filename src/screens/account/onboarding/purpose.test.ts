/*
 * Checks the questionnaire's logic without rendering a page: how taps become tags and a queue,
 * when another page follows, and how the configuration is read. Selections are built with the real
 * `toggle`, so the order of first taps is tested along with the functions that use it. Option
 * positions in the tables refer to `OPTIONS`, where A is 0 and D is 3.
 */
import { MyUser } from '#/model';
import { ConfigSdk } from '#/sdk';
import { continueFirstLevel, continueSecondLevel, hasNextPage, readPurposeOptions, toggle, type PurposeOption, type Selection } from './purpose';

/**
 * Leaving out `child` gives an empty list, the same shape the reader returns for an option without
 * children.
 */
const opt = (name: string, tagId: number, child: PurposeOption[] = []): PurposeOption => ({ name, tagId, child });
// A has no children, B two, C two, D an empty list
const OPTIONS = [
  opt('A', 1),
  opt('B', 2, [opt('B1', 21), opt('B2', 22)]),
  opt('C', 3, [opt('C1', 31), opt('C2', 32)]),
  opt('D', 4),
];

/**
 * Replays taps from an empty selection. `tap(1, 0, 1, 2)` ends as 1 off, 0 on, 2 on: setting an
 * existing map key again keeps its place.
 */
const tap = (...indexes: number[]): Selection => indexes.reduce<Selection>((s, i) => toggle(s, i), new Map());

describe('first-level Continue: tags in order of first tap, and the queue of second-level pages', () => {
  // The columns are the label, the tapped positions, the tags held before, the tags expected after
  // and the queue expected back.
  it.each<[string, number[], number[] | null, number[], number[]]>([
    ['A then C', [0, 2], null, [1, 3], [2]],
    ['C then B (order of tapping, not of the list)', [2, 1], null, [3, 2], [2, 1]],
    ['B tapped twice: dropped', [1, 1], null, [], []],
    ['B, A, B again, C: B keeps its first place but is off', [1, 0, 1, 2], null, [1, 3], [2]],
    ['D (empty child list) gets no page', [3], null, [4], []],
    ['nothing chosen: tags unchanged', [], [9], [9], []],
    ['tags go after those already held', [0], [9], [9, 1], []],
  ])('%s', (_label, taps, held, tags, queue) => {
    const user = new MyUser({ tagIds: held });
    expect(continueFirstLevel(OPTIONS, tap(...taps), user)).toEqual(queue);
    // The fallback lets a user whose list is still null match an expected empty list.
    expect(user.tagIds ?? []).toEqual(tags);
  });

  it('a user without a list is given one only when a tag is added', () => {
    const none = new MyUser();
    // An empty selection must leave the field null instead of creating an empty list.
    continueFirstLevel(OPTIONS, tap(), none);
    expect(none.tagIds).toBeNull();
  });
});

it('second level: the chosen children of the parent, in order of first tap', () => {
  const user = new MyUser({ tagIds: [3] });
  // Positions here count within C's children: 1 then 0 gives 32 before 31, after the 3 already
  // held.
  continueSecondLevel(OPTIONS[2], tap(1, 0), user);
  expect(user.tagIds).toEqual([3, 32, 31]);
});

it.each([
  [[2, 1], 0, true],
  [[2, 1], 1, false],
  [[2], 0, false],
])('queue %p at %p: another page follows = %p', (queue, index, next) => {
  expect(hasNextPage(queue, index)).toBe(next);
});

describe('reading the "purpose" configuration', () => {
  // The configuration map is shared between tests, so a value stored by one case would reach the
  // next.
  beforeEach(() => ConfigSdk.resetForTests());
  const store = (value: unknown) => ConfigSdk.map.set('purpose', value);

  it('reads the options and their children', () => {
    // Fitness has a null child list, which must read the same as an absent one.
    store(JSON.stringify([{ name: 'Stress', tagId: 4, child: [{ name: 'Sleep', tagId: 6 }] }, { name: 'Fitness', tagId: 2, child: null }]));
    expect(readPurposeOptions()).toEqual([opt('Stress', 4, [opt('Sleep', 6)]), opt('Fitness', 2)]);
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '[{'],
    ['not a list', JSON.stringify({ name: 'A', tagId: 1 })],
    ['a tag id that is not a whole number', JSON.stringify([{ name: 'A', tagId: '1' }])],
    ['a child list that is not a list', JSON.stringify([{ name: 'A', tagId: 1, child: 'x' }])],
    ['a stored value that is not text', 5],
  ])('%s: an empty questionnaire', (_label, value) => {
    // The "missing" case stores nothing, so the key is truly absent after the reset.
    if (value !== undefined) store(value);
    expect(readPurposeOptions()).toEqual([]);
  });
});
