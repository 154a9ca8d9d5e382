/*
 * Pins down how a configuration document is read, applied, fetched and restored. `apply` feeds a
 * document straight into `ConfigSdk`, which fills two places: its own table of entries and the
 * shared lists in `OruState`. The fetch tests script a loopback backend and then look at the
 * requests it saw, the crash log and the copy kept in the preferences. Table and state are shared
 * by the whole process, so both are reset before each test; otherwise the exact size checks would
 * count entries of earlier tests.
 */
import { PrefKeys, Prefs } from '#/platform/preferences';
import { doubles } from '#/platform/testing';
import { overrideSettings } from '#/settings';
import { OruState } from '#/state';
import { ConfigSdk } from '#/sdk';
import { LoopbackBackend, refusingBaseUrl } from './testing';

const backend = new LoopbackBackend();
const lines = () => doubles.crashLog.lines.all();

/**
 * All three parts are `unknown` so that tests can build entries of the wrong kind, such as a
 * numeric identifier or a data type given as text.
 */
const entry = (identifier: unknown, dataType: unknown, value: unknown) => ({ dataType, identifier, value });
const music = (id: number, name: string, category: string | null) => ({
  id,
  name,
  category,
  icon: `https://cdn.example.org/${id}.png`,
  audiofile: `https://cdn.example.org/${id}.mp3`,
  musiclevel: 0.5,
});

/** A whole document, as the backend sends it. */
const DOC = {
  configs: [entry('india_timezones', 1, 'Asia/Kolkata,Asia/Calcutta'), entry('live_sessions_status_2', 2, '1')],
  musics: [music(1, 'Rain', 'Nature'), music(2, 'Flute', 'Instrument'), music(3, 'Birds', 'Nature')],
  pranayama: [
    { id: 10, name: 'Kapalbhati' },
    { id: 11, name: 'Anulom Vilom' },
  ],
  languages: [{ id: 1, name: 'English', url: 'https://cdn.example.org/packs%2Fen.zip?alt=media', code: 'en_' }],
  saturdaySyncEventId: 99,
};
/**
 * Goes through JSON text, as a real answer would, so values reach the parser in the form the
 * backend could send.
 */
const apply = (doc: unknown) => ConfigSdk._setAllConfigs(JSON.stringify(doc));

beforeAll(() => backend.start());
afterAll(() => backend.stop());
beforeEach(() => {
  backend.reset();
  backend.use();
  OruState.resetForTests();
  ConfigSdk.resetForTests();
});

describe('configuration entries by data type', () => {
  it.each<[string, unknown, unknown, unknown]>([
    ['1: a text stays a text', 1, 'Asia/Kolkata', 'Asia/Kolkata'],
    ['1: a number gives its decimal text', 1, 12, '12'],
    ['1: a real gives its decimal text', 1, 2.5, '2.5'],
    ['1: null gives "null"', 1, null, 'null'],
    ['1: a boolean gives its text', 1, false, 'false'],
    ['2: a text holding a whole number', 2, '1', 1],
    ['2: a signed whole number', 2, '-3', -3],
    ['2: a JSON number is skipped', 2, 1, undefined],
    ['2: a real text is skipped', 2, '1.5', undefined],
    ['2: a word is skipped', 2, 'one', undefined],
    ['3: a text holding a real', 3, '0.75', 0.75],
    ['3: a text holding a whole number', 3, '2', 2],
    ['3: an exponent', 3, '1e3', 1000],
    ['3: a JSON number is skipped', 3, 0.75, undefined],
    ['3: a word is skipped', 3, 'abc', undefined],
    ['4: "TRUE" is true', 4, 'TRUE', true],
    ['4: "true" is true', 4, 'true', true],
    ['4: "yes" is false', 4, 'yes', false],
    ['4: a JSON boolean is skipped', 4, true, undefined],
    ['5: a JSON text is kept as it is', 5, '{"a":[1,2]}', '{"a":[1,2]}'],
    ['5: another value is kept as it is', 5, [1, 2], [1, 2]],
    ['9: an unknown type is ignored', 9, 'x', undefined],
    ['a type given as text is ignored', '1', 'x', undefined],
  ])('dataType %s', (_name, dataType, value, stored) => {
    apply({ configs: [entry('k', dataType, value)] });
    // An expected `undefined` stands for a skipped entry. The table is asked directly because
    // `getConfigValue` gives null for an absent key; the null of data type 1 is a different case,
    // stored as the text "null".
    expect(ConfigSdk.map.has('k')).toBe(stored !== undefined);
    if (stored !== undefined) expect(ConfigSdk.getConfigValue('k')).toEqual(stored);
  });

  it('a skipped entry keeps the earlier value and the next entries are read', () => {
    apply({ configs: [entry('live_sessions_status_2', 2, '1')] });
    // The first three entries are bad in different ways: a JSON number where type 2 needs a text,
    // an identifier that is not a text, and an item that is no entry at all. None may stop the
    // reading, so "share_image" after them still arrives and the table ends with two keys.
    apply({
      configs: [
        entry('live_sessions_status_2', 2, 0),
        entry(7, 1, 'identifier of the wrong kind'),
        'not an entry',
        entry('share_image', 1, 'https://cdn.example.org/share.png'),
      ],
    });
    expect(ConfigSdk.getConfigValue('live_sessions_status_2')).toBe(1);
    expect(ConfigSdk.getConfigValue('share_image')).toBe('https://cdn.example.org/share.png');
    expect(ConfigSdk.map.size).toBe(2);
  });

  it('a repeated identifier keeps the later value; keys of an earlier document stay', () => {
    apply({ configs: [entry('a', 1, 'first'), entry('b', 1, 'only in the first')] });
    // Documents are laid over the table instead of replacing it: "a" goes from "first" to "third",
    // and "b", absent here, survives from the first document.
    apply({ configs: [entry('a', 1, 'second'), entry('a', 1, 'third')] });
    expect(ConfigSdk.getConfigValue('a')).toBe('third');
    expect(ConfigSdk.getConfigValue('b')).toBe('only in the first');
  });
});

describe('ConfigSdk.getConfigValue', () => {
  beforeEach(() =>
    apply({ configs: [entry('purpose', 5, '{"options":["Flexibility"]}'), entry('n', 2, '3'), entry('bad', 5, '{no')] }),
  );

  it('gives null for an absent key, with or without decoding', () => {
    expect(ConfigSdk.getConfigValue('never_configured')).toBeNull();
    expect(ConfigSdk.getConfigValue('never_configured', true)).toBeNull();
  });

  it('decodes a JSON text anew at each call', () => {
    const first = ConfigSdk.getConfigValue('purpose', true);
    expect(first).toEqual({ options: ['Flexibility'] });
    // Each decoding call builds a new object, so a caller that changes its result does not alter
    // what the next caller gets. The table itself keeps the raw text.
    expect(ConfigSdk.getConfigValue('purpose', true)).not.toBe(first);
    expect(ConfigSdk.getConfigValue('purpose')).toBe('{"options":["Flexibility"]}');
  });

  // "n" was stored as the number 3, so there is no text to decode. "bad" was accepted when
  // applied, since type 5 keeps its value unchecked; its broken JSON shows up only when decoding
  // is asked for.
  it.each([
    ['a value that is not a text', 'n', 'is not a text'],
    ['a text that is not JSON', 'bad', 'is not JSON'],
  ])('fails to decode %s', (_name, key, message) => {
    expect(() => ConfigSdk.getConfigValue(key, true)).toThrow(message);
  });
});

describe('applying a document', () => {
  it('fills the state fields from the lists', () => {
    apply(DOC);
    expect(OruState.musicList?.map((m) => m.id)).toEqual([1, 2, 3]);
    // Categories keep the order in which the tracks first name them. Tracks 1 and 3 share
    // "Nature", so three tracks give two groups.
    expect([...(OruState.categoryToMusic?.keys() ?? [])]).toEqual(['Nature', 'Instrument']);
    expect(OruState.categoryToMusic?.get('Nature')?.map((m) => m.name)).toEqual(['Rain', 'Birds']);
    // The default is the track named "Flute", here id 2.
    expect(OruState.defaultMusicId).toBe(2);
    expect(OruState.pranayamaMap?.get(11)?.name).toBe('Anulom Vilom');
    expect(OruState.languages?.map((l) => l.code)).toEqual(['en_']);
    expect(OruState.saturdaySyncEventId).toBe(99);
    expect(ConfigSdk.getConfigValue('live_sessions_status_2')).toBe(1);
  });

  it('takes the later of two "Flute" tracks and keeps the old default when none is named so', () => {
    apply({ musics: [music(4, 'Flute', 'A'), music(5, 'Flute', 'B')] });
    expect(OruState.defaultMusicId).toBe(5);
    // With no "Flute" in the new list the default stays 5, although track 5 is no longer in that
    // list. A track without a category is not dropped but grouped under the key null.
    apply({ musics: [music(6, 'Drums', null)] });
    expect(OruState.defaultMusicId).toBe(5);
    expect([...(OruState.categoryToMusic?.keys() ?? [])]).toEqual([null]);
  });

  it('a later pranayama with the same id replaces the earlier one', () => {
    apply({ pranayama: [{ id: 1, name: 'first' }, { id: 1, name: 'second' }] });
    expect(OruState.pranayamaMap?.size).toBe(1);
    expect(OruState.pranayamaMap?.get(1)?.name).toBe('second');
  });

  it('a document without lists or "configs" leaves empty lists and the table as it was', () => {
    apply(DOC);
    // Missing parts are treated in two ways: the lists and the sync event id are emptied, while
    // the entry table keeps its two keys from the first document.
    apply({});
    expect(OruState.musicList).toEqual([]);
    expect(OruState.languages).toEqual([]);
    expect(OruState.pranayamaMap?.size).toBe(0);
    expect(OruState.saturdaySyncEventId).toBeNull();
    expect(ConfigSdk.map.size).toBe(2);
  });

  it.each<[string, unknown]>([
    ['text that is not a JSON object', '[1, 2]'],
    ['"configs" that is not a list', { ...DOC, configs: { a: 1 } }],
    ['"musics" that is not a list', { ...DOC, musics: 'Flute' }],
    ['a track of the wrong kind', { ...DOC, musics: [{ ...music(8, 'Flute', 'A'), musiclevel: '0.5' }] }],
    ['"languages" that is not a list', { ...DOC, languages: {} }],
    ['a "saturdaySyncEventId" that is not a whole number', { ...DOC, saturdaySyncEventId: '99' }],
  ])('%s fails and leaves the previous configuration whole', (_name, bad) => {
    apply(DOC);
    // The references are kept, not copies, because the checks below compare by identity. Even a
    // rebuilt list with equal contents would fail them, so a rejected document must not touch the
    // state at all.
    const before = {
      musicList: OruState.musicList,
      pranayamaMap: OruState.pranayamaMap,
      categoryToMusic: OruState.categoryToMusic,
      languages: OruState.languages,
    };
    const changed = { ...DOC, configs: [entry('india_timezones', 1, 'changed')], musics: [music(9, 'Flute', 'X')] };
    const text = typeof bad === 'string' ? bad : JSON.stringify({ ...changed, ...(bad as object) });
    expect(() => ConfigSdk._setAllConfigs(text)).toThrow();
    expect(OruState.musicList).toBe(before.musicList);
    expect(OruState.pranayamaMap).toBe(before.pranayamaMap);
    expect(OruState.categoryToMusic).toBe(before.categoryToMusic);
    expect(OruState.languages).toBe(before.languages);
    expect(OruState.defaultMusicId).toBe(2);
    expect(OruState.saturdaySyncEventId).toBe(99);
    expect(ConfigSdk.getConfigValue('india_timezones')).toBe('Asia/Kolkata,Asia/Calcutta');
  });
});

describe('ConfigSdk.fetchConfigs', () => {
  it('asks once, bare, applies the answer and keeps it for offline starts', async () => {
    const body = JSON.stringify(DOC);
    // One scripted answer is enough because a successful fetch asks only once.
    backend.script({ status: 200, body });
    await expect(ConfigSdk.fetchConfigs()).resolves.toBe('Success');
    expect(backend.requests).toHaveLength(1);
    const [req] = backend.requests;
    expect(req.method).toBe('GET');
    expect(req.url).toBe('/config/getAppConfig?platformId=2');
    expect(req.headers['content-type']).toBeUndefined();
    expect(req.headers.authorization).toBeUndefined();
    expect(ConfigSdk.getConfigValue('india_timezones')).toBe('Asia/Kolkata,Asia/Calcutta');
    // The cache holds the body exactly as received, so an offline start reads the same text
    // through the same parser.
    expect(await Prefs.getString(PrefKeys.configs)).toBe(body);
    expect(lines()).toEqual([]);
  });

  // Only time-outs are tried again, up to three requests with a line for each; a bad status or a
  // bad body ends the fetch after one. The 500 carries a valid document, which shows that the
  // status alone is enough to refuse it.
  it.each<[string, Parameters<LoopbackBackend['script']>, number, string[]]>([
    ['status 500', [{ status: 500, body: JSON.stringify(DOC) }], 1, ['fetchConfigs - Exception: Failed to load fetchConfigs']],
    ['an empty body', [{ status: 200, body: '' }], 1, ['fetchConfigs - FormatException: the answer is not JSON']],
    ['a document that does not apply', [{ status: 200, body: '{"musics": 3}' }], 1, [expect.stringMatching(/^fetchConfigs - /)]],
    ['three time-outs', ['stall', 'stall', 'stall'], 3, Array(3).fill('fetchConfigs - TimeoutError: no answer within 200 ms')],
  ])('%s gives null and keeps the last good document', async (_name, scripts, requests, expected) => {
    await Prefs.setString(PrefKeys.configs, 'last good');
    backend.script(...scripts);
    await expect(ConfigSdk.fetchConfigs()).resolves.toBeNull();
    expect(backend.requests).toHaveLength(requests);
    expect(lines()).toEqual(expected);
    // A body may replace the cached copy only once it has been applied. Were it stored earlier,
    // `{"musics": 3}` would overwrite the last good document and break the next offline start.
    expect(await Prefs.getString(PrefKeys.configs)).toBe('last good');
    expect(ConfigSdk.map.size).toBe(0);
  });

  it('a refused connection gives three lines and null', async () => {
    overrideSettings({ backendBaseUrl: await refusingBaseUrl() });
    await expect(ConfigSdk.fetchConfigs()).resolves.toBeNull();
    // Nothing reaches the backend here, so the attempts are counted by their log lines. Only the
    // start of each line is fixed, as the rest of a socket error's text can vary.
    expect(lines()).toEqual(Array(3).fill(expect.stringMatching(/^fetchConfigs - SocketError: /)));
  });
});

describe('ConfigSdk.fetchConfigsFromCache', () => {
  it('answers "Fail" without a cached document, changing nothing', async () => {
    await expect(ConfigSdk.fetchConfigsFromCache()).resolves.toBe('Fail');
    expect(ConfigSdk.map.size).toBe(0);
    // The list is still undefined, not empty: an applied document without music would have left
    // `[]`.
    expect(OruState.musicList).toBeUndefined();
  });

  it('restores what the last successful fetch kept', async () => {
    backend.script({ status: 200, body: JSON.stringify(DOC) });
    await ConfigSdk.fetchConfigs();
    // State and table are cleared while the preferences stay, much as after a restart of the app,
    // so whatever comes back can only stem from the cached copy.
    OruState.resetForTests();
    ConfigSdk.resetForTests();
    await expect(ConfigSdk.fetchConfigsFromCache()).resolves.toBe('Success');
    expect(ConfigSdk.getConfigValue('live_sessions_status_2')).toBe(1);
    expect(OruState.defaultMusicId).toBe(2);
  });

  it('hands an apply error to the caller', async () => {
    await Prefs.setString(PrefKeys.configs, 'not json');
    // Unlike `fetchConfigs`, which turns its failures into a log line and null, the cache path
    // rejects. A caller has to handle this error apart from the "Fail" it gets when nothing is
    // cached.
    await expect(ConfigSdk.fetchConfigsFromCache()).rejects.toThrow('not JSON');
  });
});
