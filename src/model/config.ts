import { asObject, assignFields, checkKind, readInt, readReal, readText, type Fields } from './read';

/** A background-music track of the remote configuration. */
export class Music {
  id: number | null = null;
  /** The music selector groups tracks by it. */
  category: string | null = null;
  /** The track named "Flute" is the default. */
  name: string | null = null;
  icon: string | null = null;
  /** Link of the audio file. */
  audiofile: string | null = null;
  /** Default volume, 0.0 to 1.0. */
  musiclevel: number | null = null;

  constructor(fields?: Fields<Music>) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): Music {
    const json = asObject(value, 'Music');
    return new Music({
      id: readInt(json, 'id'),
      category: readText(json, 'category'),
      name: readText(json, 'name'),
      icon: readText(json, 'icon'),
      audiofile: readText(json, 'audiofile'),
      musiclevel: readReal(json, 'musiclevel'),
    });
  }
}

/** The file name at the end of a cloud-storage download link: after the last "%2F", before "?". */
function lastFileName(url: string | null): string {
  if (url === null || url === undefined) throw new Error('Language: url is unset');
  const pieces = url.split('%2F');
  return pieces[pieces.length - 1].split('?')[0];
}

/** An audio-language pack of the remote configuration. */
export class Language {
  name: string | null = null;
  /** Link of the pack's ZIP file. */
  url: string | null = null;
  /** Prefix of every cue file name, as "en_" or "hi_". */
  code: string | null = null;
  /** No JSON key: set by the language selector when the pack is on the device. */
  downloaded = false;

  constructor(fields?: Fields<Language>) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): Language {
    const json = asObject(value, 'Language');
    const language = new Language({
      name: readText(json, 'name'),
      url: readText(json, 'url'),
      code: readText(json, 'code'),
    });
    checkKind(json, 'id', 'integer');
    return language;
  }

  /** The pack's file name. */
  getDownloadFileName(): string {
    return lastFileName(this.url);
  }

  /** The folder of the unpacked voice cues: the file name without its extensions. */
  getFileNameForAudioPlay(): string {
    return lastFileName(this.url).split('.')[0];
  }
}
