// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { setCurrentLanguage } from '../core/locale';
import { reloadableLazy } from './reloadableLazy';
import { LoadBoundary } from './LoadFailedView';

/**
 * Draws screens made by reloadableLazy inside LoadBoundary and checks where a failure ends up: a
 * failed load in the boundary's own message, a fault of the screen in the error page above. The
 * loaders are mocks that reject, resolve or hand over a component that throws, and their call
 * counts show how often code was fetched. The second group calls preload before rendering, to see
 * whether the drawing reuses that fetch or starts another.
 */
type Loaded = { default: ComponentType };
/**
 * A function rather than a ready promise, so each attempt gets a rejection of its own, and none
 * exists before something is there to handle it.
 */
const offline = (): Promise<Loaded> => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/Faq-x.js'));
const loaded = (): Promise<Loaded> => Promise.resolve({ default: () => <p>Frequently asked questions</p> });

/** Something of the page outside the failed screen, holding state of its own. */
function Counter() {
  // The count lives in the mounted component, so a remount of the page would put it back to 0.
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`favourites ${n}`}</button>;
}

/**
 * Stands in for the app's error page. LoadBoundary throws anything but a CodeLoadError again while
 * rendering, and React hands that to this next boundary up.
 */
class Outer extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error === null ? this.props.children : <p>outer error page</p>;
  }
}

/**
 * Counter sits outside both Suspense and LoadBoundary, so neither the waiting text nor the failure
 * message can take its place.
 */
function Page({ Screen }: { Screen: ComponentType }) {
  return (
    <Outer>
      <Counter />
      <Suspense fallback={<p>waiting</p>}>
        <LoadBoundary>
          <Screen />
        </LoadBoundary>
      </Suspense>
    </Outer>
  );
}

beforeEach(() => {
  setCurrentLanguage('en');
  // React logs errors that boundaries catch; without this, the expected failures would fill the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a screen whose code does not load', () => {
  it('shows the message, and Retry loads the code again while the rest of the page keeps its state', async () => {
    // Call 1 rejects and every later call resolves, so the screen appears only if Retry really
    // fetches again.
    const load = vi.fn(offline).mockImplementationOnce(offline).mockImplementation(loaded);
    const Screen = reloadableLazy(load);
    render(<Page Screen={Screen} />);
    expect(await screen.findByText('This page could not be loaded. Check the connection and try again.')).toBeTruthy();
    // Moves the count from 0 to 1 before Retry; finding "favourites 1" afterwards proves the page
    // around the boundary was not mounted anew.
    fireEvent.click(screen.getByRole('button', { name: 'favourites 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Frequently asked questions')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'favourites 1' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the message when the retry fails too, fetching once per Retry and not in a loop', async () => {
    const load = vi.fn(offline);
    const Screen = reloadableLazy(load);
    render(<Page Screen={Screen} />);
    await screen.findByRole('button', { name: 'Retry' });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The second call has begun here but may not have failed yet, so its count alone says nothing
    // about a loop.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // The button is disabled while the retry's transition is pending; once it is enabled again the
    // second failure has been drawn, and a loop would have pushed the count past 2.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Retry' }).hasAttribute('disabled')).toBe(false));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('outer error page')).toBeNull();
  });

  it('speaks the app language', async () => {
    setCurrentLanguage('id');
    render(<Page Screen={reloadableLazy(offline)} />);
    expect(await screen.findByText('Halaman ini tidak dapat dimuat. Periksa koneksi lalu coba lagi.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Coba lagi' })).toBeTruthy();
  });

  it('leaves a fault of the screen itself to the error page above', async () => {
    // The load itself succeeds and the component throws a plain Error when drawn, so the boundary
    // must not offer a Retry.
    const Broken = reloadableLazy(() =>
      Promise.resolve({
        default: (): ReactNode => {
          throw new Error('bug');
        },
      }),
    );
    render(<Page Screen={Broken} />);
    expect(await screen.findByText('outer error page')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe('code fetched ahead of the first drawing', () => {
  it('is fetched once, and the drawing uses it', async () => {
    const load = vi.fn(loaded);
    const Screen = reloadableLazy(load);
    Screen.preload();
    Screen.preload();
    render(<Page Screen={Screen} />);
    expect(await screen.findByText('Frequently asked questions')).toBeTruthy();
    // Two preloads and one drawing share a single fetch.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('that failed is fetched again by the drawing, which shows no message when that works', async () => {
    let failed!: Promise<unknown>;
    const load = vi.fn(loaded).mockImplementationOnce(() => (failed = offline()));
    const Screen = reloadableLazy(load);
    Screen.preload();
    // Lets the preload fail before the drawing starts, so the two cannot overlap; the empty catch
    // keeps the awaited rejection from failing the test.
    await failed.catch(() => {});
    render(<Page Screen={Screen} />);
    expect(await screen.findByText('Frequently asked questions')).toBeTruthy();
    // One call for the failed preload, one for the drawing.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
