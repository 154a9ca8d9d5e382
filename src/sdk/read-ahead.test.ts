/*
 * Checks when an early answer is handed out, joined or replaced, using a clock moved by hand and a
 * list of the keys that were really read. `ahead` builds a fresh set for each test, with answers
 * valid for 1000 ms.
 */
import { ReadAhead } from './read-ahead';

function ahead() {
  let now = 0;
  const reads: string[] = [];
  const ra = new ReadAhead<string>(1000, () => now);
  const begin = (key: string, answer: string | null | Error) =>
    ra.begin(key, async () => {
      // Recorded when the reader runs, so a begin that joins a waiting read leaves no entry.
      reads.push(key);
      if (answer instanceof Error) throw answer;
      return answer;
    });
  return { ra, reads, begin, advance: (ms: number) => (now += ms) };
}

describe('a read begun ahead', () => {
  it('is handed out once, to its own key only', async () => {
    const { ra, begin } = ahead();
    void begin('u1', 'feed');
    // Asking with the wrong key leaves the slot filled, so u1 can still take its answer next.
    expect(ra.take('u2')).toBeNull();
    await expect(ra.take('u1')).resolves.toBe('feed');
    expect(ra.take('u1')).toBeNull();
  });

  // 1001 is just past the limit of 1000; an age of exactly 1000 still counts as fresh.
  it.each<[string, string | null | 'throws', number, string | null]>([
    ['a fresh answer in hand', 'feed', 0, 'feed'],
    ['an answer older than its freshness', 'feed', 1001, null],
    ['a failed read (null)', null, 0, null],
    ['a read that threw', 'throws', 0, null],
  ])('settled: %s', async (_, answer, wait, expected) => {
    const { ra, begin, advance } = ahead();
    await begin('u1', answer === 'throws' ? new Error('down') : answer);
    advance(wait);
    expect(ra.takeSettled('u1')).toBe(expected);
    // take() hands out no failed or stale answer either
    if (expected === null) expect(ra.take('u1')).toBeNull();
  });

  it('still coming: taken as a promise, but not drawn at once', async () => {
    const { ra } = ahead();
    let answer!: (v: string) => void;
    void ra.begin('u1', () => new Promise((r) => (answer = r)));
    // An unsettled answer stays in the slot, so the `take` that follows still gets the promise.
    expect(ra.takeSettled('u1')).toBeNull();
    const taken = ra.take('u1');
    answer('feed');
    await expect(taken).resolves.toBe('feed');
  });

  it('a second begin while one waits joins it instead of asking again', async () => {
    const { begin, reads, ra } = ahead();
    const a = begin('u1', 'one');
    const b = begin('u1', 'two');
    await expect(Promise.all([a, b])).resolves.toEqual(['one', 'one']);
    expect(reads).toEqual(['u1']);
    // Nobody took the first answer, so without this the third begin would join it too.
    ra.clear();
    await begin('u1', 'three');
    expect(reads).toEqual(['u1', 'u1']);
  });

  it('one for another key, or one that failed, gives way to a new read', async () => {
    const { begin, reads, ra } = ahead();
    await begin('u1', null);
    await begin('u1', 'again');
    // There is one slot, so this read pushes out u1's answer although it was still untaken.
    void begin('u2', 'other');
    expect(reads).toEqual(['u1', 'u1', 'u2']);
    expect(ra.take('u1')).toBeNull();
    await expect(ra.take('u2')).resolves.toBe('other');
  });
});
