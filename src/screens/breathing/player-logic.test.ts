/*
 * Pins how bgMusicUrl appends the start time, here 1700, as r: after "?" when the link has no
 * query and after "&" when it has one. A null audiofile gives null.
 */
import { Music } from '#/model';
import { bgMusicUrl } from './player-logic';

describe('bgMusicUrl', () => {
  it.each([
    ['a link without a query', 'http://127.0.0.1:8787/media/music/flute.mp3', 'http://127.0.0.1:8787/media/music/flute.mp3?r=1700'],
    ['a link with a query', 'https://store.test/o/music%2Fflute.mp3?alt=media', 'https://store.test/o/music%2Fflute.mp3?alt=media&r=1700'],
  ])('marks %s so every start fetches it afresh', (_label, audiofile, expected) => {
    expect(bgMusicUrl(new Music({ id: 1, audiofile }), 1700)).toBe(expected);
  });

  it('has no link for a track without a file', () => {
    expect(bgMusicUrl(new Music({ id: 1, audiofile: null }), 1700)).toBeNull();
  });
});
