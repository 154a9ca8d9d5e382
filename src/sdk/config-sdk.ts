import { JsonParserUtility, type Music, type Session } from '#/model';
import { PrefKeys, Prefs } from '#/platform/preferences';
import { OruState, configTable, readConfigValue } from '#/state';
import { FormatException, decodeObject } from './answer';
import { Auth, backendCall } from './connector';

/** How an entry of "configs" keeps its value, by its "dataType". */
export const ConfigDataType = {
  text: 1,
  wholeNumber: 2,
  realNumber: 3,
  boolean: 4,
  json: 5,
} as const;

const WHOLE = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text form of any JSON value, as a text entry stores it. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const SKIP = Symbol('skip');

/** The stored form of one entry's value, or SKIP when the entry is ignored or unreadable. */
function storedValue(dataType: unknown, value: unknown): unknown {
  switch (dataType) {
    case ConfigDataType.text:
      return textForm(value);
    case ConfigDataType.wholeNumber: {
      if (typeof value !== 'string' || !WHOLE.test(value.trim())) return SKIP;
      const n = Number(value.trim());
      return Number.isSafeInteger(n) ? n : SKIP;
    }
    case ConfigDataType.realNumber: {
      if (typeof value !== 'string' || !REAL.test(value.trim())) return SKIP;
      const n = Number(value.trim());
      return Number.isFinite(n) ? n : SKIP;
    }
    case ConfigDataType.boolean:
      return typeof value === 'string' ? value.toLowerCase() === 'true' : SKIP;
    case ConfigDataType.json:
      return value === undefined ? null : value;
    default:
      return SKIP;
  }
}

function readEntries(configs: unknown[]): [string | null, unknown][] {
  const out: [string | null, unknown][] = [];
  for (const entry of configs) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const { dataType, identifier, value } = entry as Record<string, unknown>;
    if (identifier !== undefined && identifier !== null && typeof identifier !== 'string') continue;
    const stored = storedValue(dataType, value);
    if (stored === SKIP) continue;
    out.push([identifier ?? null, stored]);
  }
  return out;
}

/** The remote configuration: fetched, applied to `OruState`, and kept as a typed table. */
export class ConfigSdk {
  private constructor() {}

  /** Identifier → stored value. Never cleared: later documents add and overwrite. */
  static readonly map = configTable;

  /**
   * Fetches and applies the configuration; "Success", or null after failure.
   * The raw document is kept for offline starts only once it applied cleanly.
   */
  static fetchConfigs(): Promise<string | null> {
    return backendCall({
      name: 'fetchConfigs',
      method: 'GET',
      path: '/config/getAppConfig',
      query: { platformId: '2' },
      auth: Auth.bare,
      failureText: 'Failed to load fetchConfigs',
      read: async (body) => {
        ConfigSdk._setAllConfigs(body);
        await Prefs.setString(PrefKeys.configs, body);
        return 'Success';
      },
    });
  }

  /** Applies the last good document: "Fail" when none is kept. An apply error reaches the caller. */
  static async fetchConfigsFromCache(): Promise<string> {
    const cached = await Prefs.getString(PrefKeys.configs);
    if (cached === null) return 'Fail';
    ConfigSdk._setAllConfigs(cached);
    return 'Success';
  }

  /**
   * Applies one document. Everything is read before anything is assigned, so
   * a malformed document fails and leaves the previous configuration whole.
   * A single unreadable "configs" entry is skipped on its own.
   */
  static _setAllConfigs(text: string): void {
    const doc = decodeObject(text);
    const configs = doc.configs;
    if (configs !== undefined && configs !== null && !Array.isArray(configs)) {
      throw new FormatException('"configs" is not a list');
    }
    const musicList: Music[] = JsonParserUtility.parseMusic(doc.musics);
    const pranayamaMap = new Map<number | null, Session>();
    for (const session of JsonParserUtility.parseSessions(doc.pranayama)) {
      pranayamaMap.set(session.id ?? null, session);
    }
    const categoryToMusic = new Map<string | null, Music[]>();
    let defaultMusicId = OruState.defaultMusicId;
    for (const track of musicList) {
      const category = track.category ?? null;
      const tracks = categoryToMusic.get(category);
      if (tracks) tracks.push(track);
      else categoryToMusic.set(category, [track]);
      if (track.name === 'Flute') defaultMusicId = track.id ?? null;
    }
    const languages = JsonParserUtility.parseLanguage(doc.languages);
    const eventId = doc.saturdaySyncEventId;
    if (eventId !== undefined && eventId !== null && !(typeof eventId === 'number' && Number.isInteger(eventId))) {
      throw new FormatException('"saturdaySyncEventId" is not a whole number');
    }
    const entries = Array.isArray(configs) ? readEntries(configs) : [];

    OruState.musicList = musicList;
    OruState.pranayamaMap = pranayamaMap;
    OruState.categoryToMusic = categoryToMusic;
    OruState.defaultMusicId = defaultMusicId;
    OruState.languages = languages;
    OruState.saturdaySyncEventId = eventId ?? null;
    for (const [key, value] of entries) configTable.set(key, value);
  }

  /**
   * The stored value of a key, or null when there is none. With `decode` the
   * stored text is decoded as JSON (an absent key still gives null; a value
   * that is not a JSON text fails).
   */
  static getConfigValue(key: string | null, decode = false): unknown {
    return readConfigValue(key, decode);
  }

  /** Empties the table, as in a fresh process. */
  static resetForTests(): void {
    configTable.clear();
  }
}
