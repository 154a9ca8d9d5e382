/*
 * Checks how a page's read moves between loading, failed, empty and ready, and what the page draws
 * for each state. Most hook tests use a request whose promises stay open until the test settles
 * them, so the state between asking and answering can be observed. They mount the hook, settle a
 * request inside act, then look at the current result, the number of requests and the values
 * handed to release. The last group joins the hook to its view and looks at the text on screen.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { doubles } from '#/platform/testing';
import { ReadView } from './ReadView';
import { useRead, type Read, type ReadOptions } from './use-read';

/** A request whose answers the test hands out one by one. */
function answers<T>() {
  // Kept in call order: index 0 belongs to the first request, so a test can settle an older read
  // after a newer one.
  const pending: { resolve: (v: T | null) => void; reject: (e: unknown) => void }[] = [];
  const request = jest.fn(
    () =>
      new Promise<T | null>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  // The default index is worked out at call time, so it means the latest request: after two
  // requests it is 1. With no request made it is -1 and the call fails. act lets the resulting
  // state updates finish before the next expectation.
  const answer = async (v: T | null, i = pending.length - 1) => act(async () => pending[i].resolve(v));
  const fail = async (i = pending.length - 1) => act(async () => pending[i].reject(new Error('down')));
  return { request, answer, fail, pending };
}

/**
 * The options sit under `o` so that rerender can swap them as a whole, while the request stays the
 * same function across renders.
 */
async function mount<T>(request: () => Promise<T | null>, options?: ReadOptions<T>) {
  return renderHook<Read<T>, { o?: ReadOptions<T> }>(({ o }) => useRead(request, o), { initialProps: { o: options } });
}

describe('useRead', () => {
  it('loads, fails on null, and a retry reads again into content', async () => {
    const a = answers<string>();
    const { result } = await mount(a.request);
    expect(result.current.status).toBe('loading');
    // The promise resolves here; a null answer alone has to count as a failure.
    await a.answer(null);
    expect(result.current.status).toBe('failed');
    await act(async () => result.current.retry());
    expect(result.current.status).toBe('loading');
    await a.answer('hello');
    expect(result.current).toMatchObject({ status: 'ready', value: 'hello' });
    expect(a.request).toHaveBeenCalledTimes(2);
  });

  // The second case throws before any promise exists, so a rejection handler on the returned
  // promise would not be enough to catch it.
  it.each([
    ['a thrown request', () => Promise.reject(new Error('x'))],
    ['a request that throws before its promise', () => {
      throw new Error('x');
    }],
  ])('%s is a failure', async (_, request) => {
    const { result } = await mount(request as () => Promise<string | null>);
    // These requests settle on their own; the empty act gives their handlers time to run before
    // the status is read.
    await act(async () => {});
    expect(result.current.status).toBe('failed');
  });

  it('an answer the page counts as empty gives the empty state with its value', async () => {
    const { result } = await mount(() => Promise.resolve([] as number[]), { isEmpty: (v) => v.length === 0 });
    await act(async () => {});
    expect(result.current).toMatchObject({ status: 'empty', value: [] });
  });

  it('an answer already in hand is drawn in the first render without a request; a retry asks', async () => {
    const a = answers<string>();
    const release = jest.fn();
    const { result, unmount } = await mount(a.request, { initial: () => 'early', release });
    expect(result.current).toMatchObject({ status: 'ready', value: 'early' });
    await act(async () => {});
    expect(a.request).not.toHaveBeenCalled();
    await act(async () => result.current.retry());
    await a.answer('fresh');
    expect(result.current).toMatchObject({ status: 'ready', value: 'fresh' });
    // 'early' is released because 'fresh' took its place, and 'fresh' only once the unmount ends
    // its use.
    expect(release).toHaveBeenCalledWith('early');
    await act(async () => unmount());
    expect(release).toHaveBeenCalledWith('fresh');
  });

  it('with nothing in hand the page reads as usual', async () => {
    const a = answers<string>();
    const { result } = await mount(a.request, { initial: () => null });
    expect(result.current.status).toBe('loading');
    await a.answer('hello');
    expect(result.current).toMatchObject({ status: 'ready', value: 'hello' });
    expect(a.request).toHaveBeenCalledTimes(1);
  });

  it('after unmount an answer sets nothing and is released; a shown answer is released on unmount', async () => {
    const release = jest.fn();
    const late = answers<string>();
    const first = await mount(late.request, { release });
    await act(async () => first.unmount());
    await late.answer('late');
    expect(release).toHaveBeenCalledWith('late');

    // Forgets the release of 'late', which would otherwise break the not-called check below.
    release.mockClear();
    const second = await mount(() => Promise.resolve('shown'), { release });
    await act(async () => {});
    expect(release).not.toHaveBeenCalled();
    await act(async () => second.unmount());
    expect(release).toHaveBeenCalledWith('shown');
  });

  it('a refresh keeps the content until its answer, which replaces (and releases) the old one', async () => {
    const release = jest.fn();
    const a = answers<string>();
    const { result } = await mount(a.request, { release });
    await a.answer('one');
    // void keeps act from waiting on what refresh returns: the request is settled only by the
    // later answer, so such a wait could not end.
    await act(async () => void result.current.refresh());
    expect(result.current).toMatchObject({ status: 'ready', value: 'one' });
    await a.answer('two');
    expect(result.current).toMatchObject({ status: 'ready', value: 'two' });
    expect(release).toHaveBeenCalledWith('one');
  });

  it('a new key reads again and drops the answer of the older read', async () => {
    const a = answers<string>();
    const { result, rerender } = await mount(a.request, { key: 1 });
    await act(async () => rerender({ o: { key: 2 } }));
    expect(a.request).toHaveBeenCalledTimes(2);
    // Settles the first request while the second is still open. Were the old answer accepted, the
    // status would be ready instead of loading.
    await a.answer('for key 1', 0);
    expect(result.current.status).toBe('loading');
    await a.answer('for key 2', 1);
    expect(result.current).toMatchObject({ status: 'ready', value: 'for key 2' });
  });

  it('in the failure state a return of the connection reads again once; in other states it does not', async () => {
    const a = answers<string>();
    const { result } = await mount(a.request);
    await a.answer(null);
    // Still online: the first status is no return.
    await act(async () => doubles.connectivity.setOnline(true));
    expect(a.request).toHaveBeenCalledTimes(1);
    await act(async () => doubles.connectivity.setOnline(false));
    await act(async () => doubles.connectivity.setOnline(true));
    // A repeated "connected" adds no request: the count is 2, one from the mount and one from the
    // return.
    await act(async () => doubles.connectivity.setOnline(true));
    expect(a.request).toHaveBeenCalledTimes(2);
    expect(result.current.status).toBe('loading');
    await a.answer('back');
    // The same drop and return with content showing must leave the count at 2.
    await act(async () => doubles.connectivity.setOnline(false));
    await act(async () => doubles.connectivity.setOnline(true));
    expect(a.request).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ status: 'ready', value: 'back' });
  });

  it('a page that failed while offline reads again when the connection comes', async () => {
    // Set before mounting, so the hook starts offline and the single change to online below is a
    // real return.
    doubles.connectivity.online = false;
    const a = answers<string>();
    const { result } = await mount(a.request);
    await a.answer(null);
    await act(async () => doubles.connectivity.setOnline(true));
    // Goes to the second request. Without a new read it would hit the first promise, already
    // settled with null, and the status would stay failed.
    await a.answer('online');
    expect(result.current).toMatchObject({ status: 'ready', value: 'online' });
  });
});

describe('ReadView', () => {
  function Page({ request, empty }: { request: () => Promise<string[] | null>; empty?: string }) {
    const read = useRead(request, { isEmpty: (v) => v.length === 0 });
    return <ReadView read={read} empty={empty}>{(v) => <Text>{v.join(', ')}</Text>}</ReadView>;
  }

  // The same page gets three answers: a filled list is joined to 'a, b', null gives the failure
  // title, and [] gives the text passed as `empty`.
  it.each<[string, string[] | null, string]>([
    ['content', ['a', 'b'], 'a, b'],
    ['failure', null, 'Could not reach Velmora'],
    ['empty text', [], 'Nothing here yet'],
  ])('ends in its %s', async (_, answer, text) => {
    await render(<Page request={() => Promise.resolve(answer)} empty="Nothing here yet" />);
    await act(async () => {});
    expect(screen.getByText(text)).toBeTruthy();
    // The query returns null where a getBy query would throw, so it can show that no loading label
    // is left.
    expect(screen.queryByLabelText(/loading/i)).toBeNull();
  });

  it('the retry of the failure view reads again', async () => {
    // Answers in order: null for the mount, then ['x'] for the press on Retry, so seeing 'x'
    // proves the button led to a second request.
    const request = jest.fn<Promise<string[] | null>, []>().mockResolvedValueOnce(null).mockResolvedValueOnce(['x']);
    await render(<Page request={request} />);
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByText('x')).toBeTruthy();
  });
});
