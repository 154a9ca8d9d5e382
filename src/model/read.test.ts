/*
 * Pins down how strictly the JSON readers treat bad input: what gives null or an empty list, and
 * what raises JsonReadError. Time texts go straight to parseTimeOfDay, while lists go through
 * JsonParserUtility. Two parsers depart from the common list rule and have their own cases: one
 * replaces a bad element, the other refuses null.
 */
import { JsonParserUtility } from './json';
import { JsonReadError, parseTimeOfDay, TimeOfDay } from './read';

describe('parseTimeOfDay', () => {
  it.each([
    ['18:30:00', '18:30'],
    ['7:5:0', '07:05'],
    ['25:99:00', '25:99'],
  ])('%s gives %s', (text, shown) => {
    const t = parseTimeOfDay(text);
    expect(t).toBeInstanceOf(TimeOfDay);
    // Comparing the printed form also covers the padding: 7 and 5 print as 07:05, and 25:99 passes
    // through because no range is checked.
    expect(String(t)).toBe(shown);
  });

  // The count of pieces is tested before the digits, so an empty text, which splits into one
  // piece, gives null instead of an error.
  it.each([['18:30'], [''], ['18:30:00:00'], [null]])('%p gives null', (text) => {
    expect(parseTimeOfDay(text)).toBeNull();
  });

  // These all have three pieces, so they reach the digit test; an empty hour or "18.5" fails it.
  it.each([['ab:30:00'], ['18:3x:00'], ['18.5:30:00'], [':30:00']])('%s fails the read', (text) => {
    expect(() => parseTimeOfDay(text, 'liveTime')).toThrow(JsonReadError);
  });

  it('does not look at the seconds', () => {
    expect(parseTimeOfDay('6:45:zz')).toEqual(new TimeOfDay(6, 45));
  });
});

describe('JsonParserUtility.parseNativeList', () => {
  it.each([
    ['integer', null, []],
    ['integer', [3, 4], [3, 4]],
    ['text', ['a', 'b'], ['a', 'b']],
  ] as const)('%s of %p', (kind, value, expected) => {
    expect(JsonParserUtility.parseNativeList(kind as 'integer', value)).toEqual(expected);
  });

  // Null is accepted in place of the list but not inside it, and "3" is not converted to a number.
  it.each([
    ['integer', '3,4'],
    ['integer', [3, null]],
    ['integer', [3.5]],
    ['integer', ['3']],
    ['text', [3]],
    ['text', { a: 'b' }],
  ] as const)('%s of %p fails', (kind, value) => {
    expect(() => JsonParserUtility.parseNativeList(kind as 'integer', value)).toThrow(JsonReadError);
  });

  it('returns a new list', () => {
    const source = [1, 2];
    const out = JsonParserUtility.parseNativeList('integer', source);
    out.push(3);
    expect(source).toEqual([1, 2]);
  });
});

describe('record list parsers', () => {
  const parsers = [
    'parseSessionPranayamaBasic',
    'parseSessions',
    'parseUserCourseEnrolls',
    'parseUserSessionConsumption',
    'parseCourseWrapperHP',
    'parseCourseWrapper',
    'parseThemes',
    'parseFacet',
    'parseExercise',
    'parseLanguage',
    'parseMusic',
    'parseLeaderboard',
    'parseKeyValue',
    'parseVLMSearchRecord',
  ] as const;

  it.each(parsers)('%s: null gives [], non-lists and non-object elements fail', (name) => {
    const parse = JsonParserUtility[name] as (v: unknown) => unknown[];
    expect(parse(null)).toEqual([]);
    expect(parse([{}, {}])).toHaveLength(2);
    for (const bad of [{}, 'x', 3, [{}, 3], [null]]) expect(() => parse(bad)).toThrow(JsonReadError);
  });

  it('parseSessionWrapperHp puts an empty record in place of a bad element', () => {
    const list = JsonParserUtility.parseSessionWrapperHp([{ id: 1 }, 3, { id: 'x' }, null]);
    expect(list.map((s) => s.id)).toEqual([1, null, null, null]);
    // A null step list shows this is the empty record; an object that was read successfully would
    // have [] here.
    expect(list[1].fiveSp).toBeNull();
    expect(JsonParserUtility.parseSessionWrapperHp(null)).toEqual([]);
    expect(() => JsonParserUtility.parseSessionWrapperHp({})).toThrow(JsonReadError);
  });

  it('parseVimeoPlaybackFile refuses a null answer instead of reading it as no renditions', () => {
    expect(() => JsonParserUtility.parseVimeoPlaybackFile(null)).toThrow(JsonReadError);
    expect(JsonParserUtility.parseVimeoPlaybackFile([])).toEqual([]);
    expect(JsonParserUtility.parseVimeoPlaybackFile([{ size_short: '1 MB' }])[0].sizeShort).toBe('1 MB');
  });
});
