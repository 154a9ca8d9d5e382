/*
 * Checks how the home, catalogue and configuration models read JSON and, where they can, write it
 * back. Most cases pass a fixture or a small literal to a class's `fromJson` and compare the
 * fields, the written form or the error. Three outcomes are kept apart: a missing value that reads
 * as null, a missing list that reads as empty, and bad input that fails the read. The date cases
 * call `parseIsoDateTime` directly as well as through `Event`, and the `Language` cases build
 * instances without any JSON.
 */
import * as fx from './__fixtures__/records';
import {
  Event,
  Exercise,
  ExerciseListingWrapper,
  Facet,
  parseIsoDateTime,
  Quote,
  TagResponseContainer,
  ThemeWrapper,
} from './catalogue';
import { Language, Music } from './config';
import { CourseWrapperHP } from './course';
import { HPContainer, PranayamaHPContainer } from './home';
import { JsonReadError } from './read';
import { SessionWrapperHP } from './session';

/**
 * The smallest input `HPContainer` accepts: these four keys must be present, each with an object.
 * Other cases spread it and replace one block, so a failure can only come from the replaced part.
 */
const blocks = { todoWidget: {}, recoWidget: {}, themesWidget: {}, referralWidget: {} };

describe('HPContainer', () => {
  it('reads the good fixture', () => {
    const home = HPContainer.fromJson(fx.homeJson);
    // The optional chaining hides nothing: a missing widget or list yields undefined, which fails
    // the assertion.
    expect(home.todoWidget?.todoSessions?.[0]).toBeInstanceOf(SessionWrapperHP);
    expect(home.recoWidget?.courses?.[0]).toBeInstanceOf(CourseWrapperHP);
    expect(home.themesWidget?.themes?.[0].courses).toHaveLength(1);
    expect(home.starredCourses).toHaveLength(1);
    expect(home.hpFacets?.[0]).toBeInstanceOf(Facet);
    expect(home.saturdaySync?.id).toBe(88);
  });

  it('the four blocks as empty objects read into empty lists and no coach event', () => {
    const home = HPContainer.fromJson(blocks);
    expect(home.todoWidget?.todoSessions).toEqual([]);
    expect(home.recoWidget?.courses).toEqual([]);
    expect(home.themesWidget?.themes).toEqual([]);
    for (const list of [home.moreCourses, home.starredCourses, home.newCourses, home.liveCourses, home.hpFacets]) {
      expect(list).toEqual([]);
    }
    expect(home.saturdaySync).toBeNull();
  });

  it.each(Object.keys(blocks))('fails without "%s", or with it null', (block) => {
    // `delete` works on a shallow copy, because `blocks` is shared by the other cases and must
    // keep its four keys.
    const rest: Record<string, unknown> = { ...blocks };
    delete rest[block];
    // The pattern is built from the block's own name, so the message has to say which key was
    // missing.
    expect(() => HPContainer.fromJson(rest)).toThrow(new RegExp(block));
    expect(() => HPContainer.fromJson({ ...rest, [block]: null })).toThrow(JsonReadError);
  });

  // One bad value deep in the tree rejects the whole home answer instead of dropping that one
  // item. The "rank" row also shows that a key is checked even though `ThemeWrapper` does not keep
  // it.
  it.each([
    ['a course whose "liveEnroll" is not an object', { moreCourses: [{ liveEnroll: 'x' }] }],
    ['a series whose "rank" is not a number', { themesWidget: { themes: [{ rank: '3' }] } }],
    ['a referral block with a number "cta"', { referralWidget: { cta: 1 } }],
  ])('fails as a whole on %s', (_label, patch) => {
    expect(() => HPContainer.fromJson({ ...blocks, ...patch })).toThrow(JsonReadError);
  });

  it('a bad session in "todoSessions" becomes an empty record', () => {
    // The exception to failing as a whole: the text id and the bare 3 each become a record with a
    // null id, so the list keeps its length and the good session stays at index 2.
    const home = HPContainer.fromJson({ ...blocks, todoWidget: { todoSessions: [{ id: 'x' }, 3, { id: 2 }] } });
    expect(home.todoWidget?.todoSessions?.map((s) => s.id)).toEqual([null, null, 2]);
  });
});

describe('PranayamaHPContainer', () => {
  it('a missing list stays null, not empty', () => {
    // Only one of the three lists is given, so null (absent) and an empty list (present but empty)
    // can be told apart in one read.
    const home = PranayamaHPContainer.fromJson({ pranayamaSeries: [] });
    expect(home.pranayama).toBeNull();
    expect(home.customPranayamaSeries).toBeNull();
    expect(home.pranayamaSeries).toEqual([]);
  });

  it('writes its lists back, each session in its written form', () => {
    const written = PranayamaHPContainer.fromJson(fx.pranayamaHomeJson).toJson();
    expect(written).toEqual({
      customPranayamaSeries: [{ id: 500, name: 'Mine', customSp: [{ pranayama: 11, duration: 2 }] }],
      pranayama: [{ id: 11, name: 'Kapalbhati', customSp: [] }],
      pranayamaSeries: [{ id: 20, name: 'Calm', customSp: [] }],
    });
    expect(new PranayamaHPContainer().toJson()).toEqual({ customPranayamaSeries: null, pranayama: null, pranayamaSeries: null });
  });
});

describe('ThemeWrapper', () => {
  it('reads a series; its courses stay null when absent', () => {
    expect(ThemeWrapper.fromJson(fx.themeJson)).toMatchObject({ id: 3, name: 'Strength', mainImage: fx.themeJson.mainImage });
    expect(ThemeWrapper.fromJson({ id: 3 }).courses).toBeNull();
  });

  // JavaScript has a single number type, so 3 and 3.0 are the same input; 2.75 is the row that
  // proves a fraction passes. The rank is not kept on the instance, so not throwing is all there
  // is to assert.
  it.each([[3], [3.0], [2.75]])('accepts the rank %p', (rank) => {
    expect(() => ThemeWrapper.fromJson({ ...fx.themeJson, rank })).not.toThrow();
  });
});

describe('Facet', () => {
  it('round-trips its six keys in order, nulls included', () => {
    const written = Facet.fromJson(fx.facetJson).toJson();
    // "numElements" is checked on reading but never written, so it is taken out of the expected
    // keys.
    const { numElements: _n, ...six } = fx.facetJson;
    // `toEqual` on two objects ignores key order; comparing their entries as arrays makes the
    // order count. The fixture therefore has to list its keys in the order `toJson` writes them.
    expect(Object.entries(written)).toEqual(Object.entries(six));
  });

  it('a copy is equal but separate', () => {
    const facet = Facet.fromJson(fx.facetJson);
    const copy = facet.copy();
    // Changing the copy and then looking at the source would expose a shared instance.
    copy.star = false;
    expect(facet.star).toBe(true);
    expect(copy).toEqual(Facet.fromJson({ ...fx.facetJson, star: false }));
  });
});

describe('TagResponseContainer', () => {
  it('needs a "facet" object; an empty one reads into a facet with every field null', () => {
    // The courses list is valid here, so only the absent "facet" can cause the error, and the
    // pattern checks that the message names it.
    expect(() => TagResponseContainer.fromJson({ courses: [] })).toThrow(/facet/);
    expect(() => TagResponseContainer.fromJson({ facet: null })).toThrow(/facet/);
    const page = TagResponseContainer.fromJson({ facet: {} });
    expect(page.facet).toEqual(new Facet());
    expect(page.courses).toEqual([]);
  });

  it('reads the good fixture', () => {
    const page = TagResponseContainer.fromJson(fx.tagPageJson);
    expect(page.exercises?.[0].name).toBe('Tadasana');
    expect(page.facet?.value).toBe(9);
  });
});

describe('Exercise and its listing', () => {
  it('an asana writes back its nine keys, not its recommendations', () => {
    const exercise = Exercise.fromJson(fx.exerciseJson);
    expect(exercise.moreExercises?.[0]).toBeInstanceOf(Exercise);
    // The recommendations are read into `moreExercises` but left out of the written form, so they
    // are removed before the nine remaining keys are compared in order.
    const { moreExercises: _more, ...nine } = fx.exerciseJson;
    expect(Object.entries(exercise.toJson())).toEqual(Object.entries(nine));
  });

  it('the listing writes each element in its own form', () => {
    // The expected value comes from each element's own `toJson`, so an asana inside the listing
    // must also lose its recommendations.
    const written = ExerciseListingWrapper.fromJson(fx.exerciseListingJson).toJson();
    expect(written).toEqual({
      exercises: [Exercise.fromJson(fx.exerciseJson).toJson()],
      facets: [Facet.fromJson(fx.facetJson).toJson()],
    });
  });
});

describe('Event', () => {
  it('reads the coach event with its instant', () => {
    const event = Event.fromJson(fx.eventJson);
    expect(event).toMatchObject({ id: 88, durationInMin: 30, meetingLink: fx.eventJson.meetingLink });
    // `toISOString` prints in UTC, so the result does not depend on the time zone of the machine
    // running the test.
    expect(event.timing?.toISOString()).toBe('2025-01-04T12:30:00.000Z');
    expect(Event.fromJson({ id: 1 }).timing).toBeNull();
  });

  // All three rows check the shift to UTC: 18:00 at +05:30 is 330 minutes ahead, giving 12:30; a
  // fraction of .250 is kept as 250 ms; and 07:30 at -0500, with a space for "T" and no colon in
  // the offset, is 300 minutes behind, again 12:30.
  it.each([
    ['2025-01-04T18:00:00+05:30', '2025-01-04T12:30:00.000Z'],
    ['2025-01-04T12:30:00.250Z', '2025-01-04T12:30:00.250Z'],
    ['2025-01-04 07:30:00-0500', '2025-01-04T12:30:00.000Z'],
  ])('%s is the instant %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it('a time without a zone is local time', () => {
    const t = parseIsoDateTime('2025-01-04T18:30:00');
    // The local getters are used so that the case holds in whichever zone it runs. Months count
    // from 0, so January is 0.
    expect([t?.getFullYear(), t?.getMonth(), t?.getDate(), t?.getHours(), t?.getMinutes()]).toEqual([2025, 0, 4, 18, 30]);
  });

  // The rows fail at different steps: "next saturday" does not match the pattern, while month 13
  // and hour 25 match it and are stopped by the range check.
  it.each([['next saturday'], ['2025-13-01T10:00:00Z'], ['2025-01-04T25:00:00Z'], ['']])(
    '"%s" fails the read',
    (timing) => {
      expect(() => Event.fromJson({ ...fx.eventJson, timing })).toThrow(/timing/);
    },
  );
});

describe('Quote', () => {
  it('reads the good fixture', () => {
    expect(Quote.fromJson(fx.quoteJson)).toEqual(
      new Quote({ id: 4, quote: 'Breathe.', mainImage: fx.quoteJson.mainImage, shareImage: fx.quoteJson.shareImage }),
    );
  });
});

describe('Music', () => {
  // A whole number has to pass as a real one; 1.0 and 1 are the same value at run time.
  it.each([[0.6], [1.0], [1]])('reads the level %p', (musiclevel) => {
    expect(Music.fromJson({ ...fx.musicJson, musiclevel }).musiclevel).toBe(musiclevel);
  });

  it('keeps "audiofile" and "musiclevel" under their own names', () => {
    expect(Music.fromJson(fx.musicJson)).toMatchObject({ audiofile: fx.musicJson.audiofile, musiclevel: 0.6, name: 'Flute' });
  });
});

describe('Language', () => {
  // `fromJson` never passes `downloaded`, so the false comes from the field's default.
  it('reads a pack as not downloaded', () => {
    expect(Language.fromJson(fx.languageJson)).toMatchObject({ name: 'Hindi', code: 'hi_', downloaded: false });
  });

  // Only the piece after the last "%2F" counts, and the folder ends at the first dot, not the
  // last: "en_cues.tar.gz" gives "en_cues", not "en_cues.tar".
  it.each([
    [fx.languageJson.url, 'hi_pack.zip', 'hi_pack'],
    ['a%2Fb%2Fen_cues.tar.gz', 'en_cues.tar.gz', 'en_cues'],
    ['https://cdn.example.com/en_pack.zip?v=2', 'https://cdn.example.com/en_pack.zip', 'https://cdn'],
  ])('%s gives the file %s and the folder %s', (url, file, folder) => {
    const language = new Language({ url });
    expect(language.getDownloadFileName()).toBe(file);
    expect(language.getFileNameForAudioPlay()).toBe(folder);
  });

  it('needs a url', () => {
    // A new `Language` has a null url, and both methods throw on it rather than return an empty
    // name.
    expect(() => new Language().getDownloadFileName()).toThrow();
    expect(() => new Language().getFileNameForAudioPlay()).toThrow();
  });
});
