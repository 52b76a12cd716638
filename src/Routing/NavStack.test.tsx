/*
 * Drives the shared navigator through a rendered NavStack and checks what the document then holds:
 * which page is on top, when a covered or replaced page stops, where the focus goes and how a
 * sheet closes. Calls that change the stack run inside act, so the checks after them see the
 * updated document. Work put off until after a paint or a slide is reached with waitFor or by
 * moving a fake clock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { lazy, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useShown } from '../Utils/shown';
import { COVERED_REST_MS, NavStack, nextScreenDrawn } from './NavStack';
import { navigator, type NavEntry } from './navigation';

const First = () => <button type="button">first page</button>;
const Second = () => <button type="button">second page</button>;

afterEach(() => {
  // The navigator outlives a test, so entries left on its stack would show up in the next one.
  act(() => navigator.reset());
  vi.useRealTimers();
});

// A page with a running "player" (it plays while shown, as a lottie player or a slider timer
// does), an effect that holds something (a watcher), and a counter the patient has moved: what a
// covered page must stop, and keep.
const playing = new Set<string>();
const watching = new Set<string>();
/**
 * The two effects tell two stages apart. The first follows useShown and ends as soon as the page
 * counts as covered; the second ignores it and ends only when React cleans up the page's effects.
 */
function Player({ name }: { name: string }) {
  const shown = useShown();
  useEffect(() => {
    if (!shown) return undefined;
    playing.add(name);
    return () => void playing.delete(name);
  }, [name, shown]);
  useEffect(() => {
    watching.add(name);
    return () => void watching.delete(name);
  }, [name]);
  return null;
}
/**
 * The tap count lives in component state, so it would fall back to 0 if the page were mounted
 * anew.
 */
function Feed() {
  const [taps, setTaps] = useState(0);
  return (
    <>
      <Player name="feed" />
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        tapped {taps}
      </button>
    </>
  );
}

describe('navigation stack view', () => {
  it("tells that a screen is drawn only once its own content, not its code's placeholder, has been painted", async () => {
    let arrive: (module: { default: typeof Second }) => void = () => {};
    // React calls this loader when it first renders Slow, and only then does arrive become the
    // real resolve; the module stays on its way until the test calls it.
    const Slow = lazy(() => new Promise<{ default: typeof Second }>((resolve) => (arrive = resolve)));
    navigator.define([['/Home', First], ['/loginPage', Slow]]);
    render(<NavStack />);
    act(() => navigator.offAllNamed('/Home'));
    let drawn = false;
    // Asked for before the navigation, so that the promise is about the screen that comes next.
    void nextScreenDrawn().then(() => (drawn = true));
    act(() => navigator.offAllNamed('/loginPage'));
    // Only the placeholder is up while the code is on its way.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(drawn).toBe(false);
    // The async act lets the lazy module settle and its content render before the next check.
    await act(async () => arrive({ default: Second }));
    expect(screen.getByRole('button', { name: 'second page' })).toBeTruthy();
    await waitFor(() => expect(drawn).toBe(true));
  });

  it('shows only the top page to the patient, keeping the one below alive', () => {
    navigator.define([['/Home', First], ['/loginPage', Second]]);
    render(<NavStack />);
    act(() => navigator.offAllNamed('/Home'));
    act(() => navigator.toNamed('/loginPage'));
    expect(screen.getByRole('button', { name: 'second page' })).toBeTruthy();
    // Role queries skip what is hidden from the accessibility tree, so null here does not say that
    // the button left the document.
    expect(screen.queryByRole('button', { name: 'first page' })).toBeNull();
    act(() => navigator.back());
    expect(screen.getByRole('button', { name: 'first page' })).toBeTruthy();
  });

  it("stops a covered page's players at once and its effects once the new page is in, and starts them again, with its state kept, when it is uncovered", () => {
    // Set before rendering, so the timer that rests a covered page runs on the fake clock and
    // COVERED_REST_MS passes at once.
    vi.useFakeTimers();
    navigator.define([['/Home', Feed], ['/loginPage', Second]]);
    render(<NavStack />);
    act(() => navigator.offAllNamed('/Home'));
    fireEvent.click(screen.getByRole('button', { name: 'tapped 0' }));
    expect(playing.has('feed')).toBe(true);

    act(() => navigator.toNamed('/loginPage'));
    expect(playing.has('feed')).toBe(false);
    // Its effects are stopped once the page over it has slid in, not inside the tap.
    expect(watching.has('feed')).toBe(true);
    act(() => void vi.advanceTimersByTime(COVERED_REST_MS));
    expect(watching.has('feed')).toBe(false);
    expect(playing.has('feed')).toBe(false);
    // A sheet over the shown page leaves that page playing.
    act(() => navigator.back());
    expect(playing.has('feed')).toBe(true);
    expect(watching.has('feed')).toBe(true);
    act(() => void navigator.pushSheet(<p>sheet</p>));
    expect(playing.has('feed')).toBe(true);
    // The count still reads 1 after the page was covered and uncovered, so its state survived. The
    // hidden option finds the button even when the sheet takes the page out of the accessibility
    // tree.
    expect(screen.getByRole('button', { name: 'tapped 1', hidden: true })).toBeTruthy();
  });

  // The last column says whether the leaving page stays in the document for a moment; only the two
  // replacing calls expect that.
  it.each([
    ['replaced by offNamed, once the new screen has been painted', () => navigator.offNamed('/loginPage'), true],
    ['replaced by offAll, once the new screen has been painted', () => navigator.offAll(Second), true],
    ['popped by back, at once', () => navigator.back(), false],
  ] as const)('takes a page that left the stack out of the document: %s', (_, leave, kept) => {
    // Timeouts and animation frames alone are faked, because the removal is stepped through frame
    // by frame below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    navigator.define([['/Home', Feed], ['/loginPage', Second], ['/DoctorsPage', First]]);
    render(<NavStack />);
    act(() => navigator.offAllNamed('/Home'));
    // Back needs a page to pop, so here the doctors page is the one that leaves; in the other two
    // cases it is the home page.
    if (!kept) act(() => navigator.toNamed('/DoctorsPage'));
    // The element is taken before the navigation, so the checks can follow this very node after it
    // has left.
    const leaving = screen.getAllByRole('button', { name: kept ? 'tapped 0' : 'first page', hidden: true }).at(-1)!;
    act(() => void leave());
    const page = leaving.closest('.nav-page');
    if (!kept) {
      expect(leaving.isConnected).toBe(false);
      return;
    }
    // Still in the document for now, under the new page, and unseen by screen readers.
    expect(leaving.isConnected).toBe(true);
    expect(page?.classList.contains('is-top')).toBe(false);
    expect(page?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.queryByRole('button', { name: 'tapped 0' })).toBeNull();
    expect(screen.getByRole('button', { name: 'second page' }).closest('.nav-page')?.classList.contains('is-top')).toBe(true);
    // The new page must come later in the document than the old one. The exact match also rules
    // out nesting: a button inside the old page would give 20 (16 contained plus 4 following), and
    // a missing page gives 0.
    expect(page?.compareDocumentPosition(screen.getByRole('button', { name: 'second page' })) ?? 0).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    // The frame that shows the new page, then the next one: the page goes after that.
    act(() => void vi.advanceTimersToNextFrame());
    act(() => void vi.advanceTimersToNextFrame());
    expect(leaving.isConnected).toBe(true);
    // Two frames have passed and the page is still there; one more millisecond is enough for a
    // timeout set in the second frame to run.
    act(() => void vi.advanceTimersByTime(1));
    expect(leaving.isConnected).toBe(false);
    expect(playing.has('feed')).toBe(false);
    // Both sets are empty, so leaving the document also ran the page's effect cleanups.
    expect(watching.has('feed')).toBe(false);
    expect(screen.getByRole('button', { name: 'second page' })).toBeTruthy();
  });

  it("moves the focus to a pushed page's title once the page is drawn, not inside the tap that pushes it", async () => {
    const Titled = () => <h1>doctors</h1>;
    navigator.define([['/Home', First], ['/DoctorsPage', Titled]]);
    render(<NavStack />);
    act(() => navigator.offAllNamed('/Home'));
    const opener = screen.getByRole('button', { name: 'first page' });
    opener.focus();
    act(() => navigator.toNamed('/DoctorsPage'));
    // Still on the opener right after the push: moving the focus is left for later, which the
    // waitFor below gives time for.
    expect(document.activeElement).toBe(opener);
    // A plain heading cannot take the focus by itself, so this passes only if the stack makes it
    // focusable.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'doctors' })));
  });

  it('closes the top sheet on Escape or a tap outside it', () => {
    navigator.define([['/Home', First]]);
    render(<NavStack />);
    act(() => navigator.offAllNamed('/Home'));
    act(() => void navigator.pushSheet(<p>sheet text</p>));
    expect(screen.getByRole('dialog').textContent).toContain('sheet text');
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    // The navigator's stack is checked rather than the document, where a closed sheet may still be
    // sliding out.
    expect(navigator.stack.map((e) => e.kind)).toEqual(['page']);

    act(() => void navigator.pushSheet(<p>again</p>));
    // The second sheet has its own text, so the query cannot match a first one that is still
    // leaving.
    const layer = screen.getByText('again').closest('.nav-sheet-layer')!;
    act(() => void fireEvent.click(layer.querySelector('.nav-sheet-backdrop')!));
    expect(navigator.stack.map((e) => e.kind)).toEqual(['page']);
  });

  it('moves the focus into an opened sheet once it is drawn, not inside the tap that opens it', async () => {
    navigator.define([['/Home', First]]);
    render(<NavStack />);
    act(() => navigator.offAllNamed('/Home'));
    const opener = screen.getByRole('button', { name: 'first page' });
    opener.focus();
    act(() => void navigator.pushSheet(<p>booking</p>));
    expect(document.activeElement).toBe(opener);
    // The dialog element itself gets the focus, as this sheet holds nothing else that could take
    // it.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('dialog')));
  });

  it('slides a closed sheet out in its own layer, out of reach, and gives the focus back to its opener', async () => {
    navigator.define([['/Home', First]]);
    render(<NavStack />);
    act(() => navigator.offAllNamed('/Home'));
    const opener = screen.getByRole('button', { name: 'first page' });
    opener.focus();
    let entry!: NavEntry;
    // A 20 ms slide keeps the wait at the end short, since this test runs on the real clock.
    act(() => void (entry = navigator.pushSheet(<p>leaving</p>, { closeMs: 20 })));
    const layer = screen.getByText('leaving').closest('.nav-sheet-layer')!;
    act(() => navigator.closeSheet(entry));
    // The same layer plays the slide: a new one would start closed, an unseen cover over the page.
    expect(layer.isConnected).toBe(true);
    expect(layer.classList.contains('is-closing')).toBe(true);
    expect(layer.hasAttribute('inert')).toBe(true);
    // The layer is still in the document, yet it no longer counts as a dialog for assistive
    // technology.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    await waitFor(() => expect(layer.isConnected).toBe(false));
  });
});
