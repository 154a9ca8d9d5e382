/*
 * Checks how statistics, leaderboard and search JSON become model objects. Fixtures go through the
 * readers and the resulting fields are compared; the failure cases feed in a wrongly typed value
 * and expect JsonReadError. One bad value rejects the whole read, while absent parts take a
 * default that differs by class.
 */
import * as fx from './__fixtures__/records';
import { UserSessionConsumptionWrapper } from './enrolment';
import { JsonParserUtility } from './json';
import { KeyValue, Leaderboard, LeaderboardContainer } from './leaderboard';
import { JsonReadError } from './read';
import { VLMSearchRecord } from './search';
import { Consumption } from './stats';

describe('Consumption', () => {
  it('reads the period with its history', () => {
    const stats = Consumption.fromJson(fx.statsJson);
    expect(stats).toMatchObject({ totalMins: 120, streak: 4, numSessions: 9, deltaTotalMins: -15, vsEndDate: '31 Dec' });
    expect(stats.sessions?.[0]).toBeInstanceOf(UserSessionConsumptionWrapper);
    expect(stats.sessions?.[0].feedbackState).toBe('Happy');
  });

  // An absent list reads as [], unlike in a freshly constructed Consumption, where `sessions`
  // starts as null.
  it('without "sessions" has an empty history and null fields', () => {
    const stats = Consumption.fromJson({});
    expect(stats.sessions).toEqual([]);
    expect(stats.totalMins).toBeNull();
  });

  it('one bad history entry fails the period', () => {
    // The first entry is the valid fixture, so the throw comes from the second, whose
    // `minutesDone` is a text. A bad entry is not skipped to save the good one.
    expect(() => Consumption.fromJson({ ...fx.statsJson, sessions: [fx.consumptionEntryJson, { minutesDone: 'ten' }] })).toThrow(
      JsonReadError,
    );
  });
});

describe('LeaderboardContainer', () => {
  it('reads toppers, options and the own row', () => {
    const board = LeaderboardContainer.fromJson(fx.leaderboardJson);
    // Rank 2 comes before rank 1 here: reading does not sort the rows by rank.
    expect(board.toppers?.map((r) => [r.userName, r.rank])).toEqual([
      ['Asha', 2],
      ['Ravi', 1],
    ]);
    expect(board.options).toEqual([new KeyValue({ key: 'month', value: 'This month' }), new KeyValue({ key: 'year', value: 'This year' })]);
    expect(board.myScore).toEqual(new Leaderboard({ score: 320, oldRank: 5, rank: 2, userName: 'Asha' }));
  });

  // Absent lists stay null in this class, where Consumption turns an absent `sessions` into [].
  it('absent parts stay null, not empty', () => {
    expect(LeaderboardContainer.fromJson({})).toEqual(new LeaderboardContainer());
  });

  it.each([
    ['a row whose "year" is a text', { toppers: [{ ...fx.leaderboardRowJson, year: '2025' }] }],
    ['a "myScore" that is not an object', { myScore: [] }],
    ['an option that is not an object', { options: ['month'] }],
  ])('fails on %s', (_label, json) => {
    expect(() => LeaderboardContainer.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('VLMSearchRecord', () => {
  it('reads a hit', () => {
    expect(VLMSearchRecord.fromJson(fx.searchHitJson)).toEqual(
      new VLMSearchRecord({
        entity: 'course',
        entityId: '5',
        name: 'Morning Flow',
        image: fx.searchHitJson.image,
        courseId: 5,
        pranayamaSessionId: 11,
        type: 1,
      }),
    );
  });

  it.each([
    ['"facetValue" as a number', { facetValue: 5 }],
    ['"entityId" as a number', { entityId: 5 }],
  ])('%s fails the whole search read', (_label, patch) => {
    // A valid hit stands before the patched one, so a reader that merely dropped bad hits would
    // return one record and fail this test.
    expect(() => JsonParserUtility.parseVLMSearchRecord([fx.searchHitJson, { ...fx.searchHitJson, ...patch }])).toThrow(
      JsonReadError,
    );
  });
});
