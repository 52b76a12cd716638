/*
 * Checks the launcher a browser gets: which links it hands on, by which way, and which it turns
 * down. The cases can share one launcher because it holds no state; the spies on window are put
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorUrlLauncher } from './urlLauncher';

describe('URL launcher on the web build', () => {
  const launcher = capacitorUrlLauncher();
  afterEach(() => vi.restoreAllMocks());

  it('hands app links to the page location and web links to a new tab', async () => {
    const assign = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, assign } as Location);
    // A null window is the normal answer under "noopener", so open has to report true without one.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(launcher.open('tel:0771234567')).resolves.toBe(true);
    await expect(launcher.open('whatsapp://send?phone=964770&text=hi')).resolves.toBe(true);
    await expect(launcher.open('https://example.com/a')).resolves.toBe(true);
    // Comparing the whole call list also shows that the https link did not go through assign.
    expect(assign.mock.calls).toEqual([['tel:0771234567'], ['whatsapp://send?phone=964770&text=hi']]);
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener');
  });

  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['no scheme at all'],
  ])('refuses %s without touching the page', async (url) => {
    const assign = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, assign } as Location);
    const open = vi.spyOn(window, 'open');
    await expect(launcher.canOpen(url)).resolves.toBe(false);
    await expect(launcher.open(url)).resolves.toBe(false);
    expect(assign).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  // The whatsapp row gives false although open hands such a link on: canOpen vouches only for web
  // links, tel, mailto and sms.
  it.each([
    ['tel:0771234567', true],
    ['https://x.test', true],
    ['mailto:a@b.test', true],
    ['whatsapp://send?phone=1', false],
  ])('canOpen(%s) is %s', async (url, expected) => {
    await expect(launcher.canOpen(url)).resolves.toBe(expected);
  });
});
