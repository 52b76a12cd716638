import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavStack } from './NavStack';
import { navigator, type NavEntry } from './navigation';

const First = () => <button type="button">first page</button>;
const Second = () => <button type="button">second page</button>;

afterEach(() => act(() => navigator.reset()));

describe('navigation stack view', () => {
  it('shows only the top page to the patient, keeping the one below alive', () => {
    navigator.define([['/Home', First], ['/loginPage', Second]]);
    render(<NavStack />);
    act(() => navigator.offAllNamed('/Home'));
    act(() => navigator.toNamed('/loginPage'));
    expect(screen.getByRole('button', { name: 'second page' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'first page' })).toBeNull();
    act(() => navigator.back());
    expect(screen.getByRole('button', { name: 'first page' })).toBeTruthy();
  });

  it('closes the top sheet on Escape or a tap outside it', () => {
    navigator.define([['/Home', First]]);
    render(<NavStack />);
    act(() => navigator.offAllNamed('/Home'));
    act(() => void navigator.pushSheet(<p>sheet text</p>));
    expect(screen.getByRole('dialog').textContent).toContain('sheet text');
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(navigator.stack.map((e) => e.kind)).toEqual(['page']);

    act(() => void navigator.pushSheet(<p>again</p>));
    const layer = screen.getByText('again').closest('.nav-sheet-layer')!;
    act(() => void fireEvent.click(layer.querySelector('.nav-sheet-backdrop')!));
    expect(navigator.stack.map((e) => e.kind)).toEqual(['page']);
  });

  it('slides a closed sheet out in its own layer, out of reach, and gives the focus back to its opener', async () => {
    navigator.define([['/Home', First]]);
    render(<NavStack />);
    act(() => navigator.offAllNamed('/Home'));
    const opener = screen.getByRole('button', { name: 'first page' });
    opener.focus();
    let entry!: NavEntry;
    act(() => void (entry = navigator.pushSheet(<p>leaving</p>, { closeMs: 20 })));
    const layer = screen.getByText('leaving').closest('.nav-sheet-layer')!;
    act(() => navigator.closeSheet(entry));
    // The same layer plays the slide: a new one would start closed, an unseen cover over the page.
    expect(layer.isConnected).toBe(true);
    expect(layer.classList.contains('is-open')).toBe(false);
    expect(layer.hasAttribute('inert')).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    await waitFor(() => expect(layer.isConnected).toBe(false));
  });
});
