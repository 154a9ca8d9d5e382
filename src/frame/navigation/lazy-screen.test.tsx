/*
 * Drives lazyScreen and preloadWhenIdle with page loaders that the test settles by hand, so the
 * loading, failed and loaded states can each be observed. Each test builds its own screen from a
 * fresh loader, and the length of calls tells how often the code was fetched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen, preloadWhenIdle } from './lazy-screen';
import { NavigationUtil } from './navigation-util';

function Page({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

/** A page loader whose fetches the test settles one by one. */
function loader() {
  // One entry per fetch, in order, so calls[1] is the retry after calls[0].
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = () =>
    new Promise<typeof Page>((resolve, reject) => {
      calls.push({ resolve: () => resolve(Page), reject: () => reject(new Error('Loading chunk failed')) });
    });
  return { load, calls };
}

describe('lazyScreen', () => {
  // React reports errors thrown while rendering through console.error; silencing it keeps the
  // expected failures out of the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('shows the loading view, then the page, fetching its code once for every later visit', async () => {
    const { load, calls } = loader();
    const Screen = lazyScreen(load);
    await render(<Screen title="Search" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Settled inside act, so the state change is drawn before the next expectation.
    await act(async () => calls[0].resolve());
    expect(screen.getByText('Search')).toBeTruthy();

    await screen.unmount();
    // The second mount draws the page without settling anything, which shows that the loaded code
    // outlives the unmounted screen.
    await render(<Screen title="Again" />);
    expect(screen.getByText('Again')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('a failed fetch shows the failure view; Retry fetches again and back leaves the page', async () => {
    // Replaced by a stub, since no navigator is rendered here; the test needs just the call.
    const back = jest.spyOn(NavigationUtil, 'pop').mockImplementation(() => {});
    const { load, calls } = loader();
    const Screen = lazyScreen(load);
    await render(<Screen title="Search" />);
    await act(async () => calls[0].reject());
    expect(screen.getByText('Could not reach Velmora')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Back'));
    expect(back).toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Retry has started a second fetch, still pending, which is why the loading view is back.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByText('Search')).toBeTruthy();
    expect(screen.queryByText('Could not reach Velmora')).toBeNull();
  });

  // The loader succeeds here and the page throws while rendering. The error must reach the caller
  // of render, or a bug in a page would look like a lost connection.
  it("passes the page's own faults on instead of showing them as a network failure", async () => {
    const Screen = lazyScreen(async () => {
      return function Broken(): never {
        throw new Error('page bug');
      };
    });
    await expect(render(<Screen />)).rejects.toThrow('page bug');
  });

  it('a preloaded page draws at once, and a failed preload leaves the next visit to fetch again', async () => {
    const { load, calls } = loader();
    const Screen = lazyScreen(load);
    // The promise of preload resolves even when the fetch fails, so a caller needs no catch.
    const first = Screen.preload();
    calls[0].reject();
    await expect(first).resolves.toBeUndefined();

    // The failed attempt is not kept: this preload fetches anew as calls[1]. The render below then
    // uses its result, so the count stays at 2.
    const second = Screen.preload();
    calls[1].resolve();
    await second;
    await render(<Screen title="Downloads" />);
    expect(screen.getByText('Downloads')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(calls).toHaveLength(2);
  });
});

it('preloadWhenIdle schedules the fetches once', () => {
  const runs: (() => void)[] = [];
  const a = jest.fn(async () => {});
  // The scheduler is passed in and just collects the callback, so the test decides when the idle
  // moment comes.
  preloadWhenIdle([a], (run) => runs.push(run));
  preloadWhenIdle([a], (run) => runs.push(run));
  // The second request added no run, and nothing is fetched until the collected one is called.
  expect(runs).toHaveLength(1);
  expect(a).not.toHaveBeenCalled();
  runs[0]();
  expect(a).toHaveBeenCalledTimes(1);
});
