// @vitest-environment node
// The phone build carries the app's policy as a <meta>; the web build leaves that to the server.
import type { HtmlTagDescriptor, ResolvedConfig } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { phoneCsp } from './phoneCsp.ts';

/**
 * Runs the two hooks in Vite's order: configResolved builds the policy and transformIndexHtml
 * hands it out. The policy lives in the plugin's closure, so each call makes a new plugin and no
 * case sees another's.
 */
function tagsFor(mode: string, env: Record<string, string>): { tags: HtmlTagDescriptor[] | undefined; warn: ReturnType<typeof vi.fn> } {
  const plugin = phoneCsp();
  const warn = vi.fn();
  (plugin.configResolved as (c: ResolvedConfig) => void)({ mode, env, logger: { warn } } as unknown as ResolvedConfig);
  return { tags: (plugin.transformIndexHtml as () => HtmlTagDescriptor[] | undefined)(), warn };
}

describe('phone build policy', () => {
  it('goes first in the head, with the backend and the online probe, and no frame-ancestors (a meta cannot)', () => {
    const { tags, warn } = tagsFor('phone', { VITE_BACKEND_ORIGIN: 'https://api.nurava.example/', VITE_PROBE_HOST: 'probe.example' });
    expect(warn).not.toHaveBeenCalled();
    expect(tags).toHaveLength(1);
    const [meta] = tags!;
    expect(meta).toMatchObject({ tag: 'meta', injectTo: 'head-prepend', attrs: { 'http-equiv': 'Content-Security-Policy' } });
    const policy = String(meta.attrs!.content);
    // The backend was given with a trailing slash and must appear without it. The semicolon right
    // after it shows that the probe host is not allowed as a script source; only connect-src below
    // lists it.
    expect(policy).toMatch(/script-src 'self' capacitor:\/\/localhost https:\/\/api\.nurava\.example;/);
    expect(policy).toMatch(/connect-src 'self' capacitor:\/\/localhost https:\/\/api\.nurava\.example https:\/\/probe\.example;/);
    expect(policy).toContain("object-src 'none'");
    expect(policy).not.toContain('frame-ancestors');
  });

  it('warns when a phone build has no backend to reach, and leaves other builds alone', () => {
    expect(tagsFor('phone', {}).warn).toHaveBeenCalledWith(expect.stringContaining('VITE_BACKEND_ORIGIN'));
    // In any mode but phone, configResolved returns before building a policy, so no tag comes out
    // even with a backend set.
    expect(tagsFor('production', { VITE_BACKEND_ORIGIN: 'https://api.nurava.example' }).tags).toBeUndefined();
  });
});
