// Vite plugin: the Rubik files the app ships keep only the characters it draws. The Latin files
// keep printable ASCII and the typographic marks (dashes, quotes, the ellipsis, the bullet);
// the Arabic files keep the Arabic block and the joiners. Shaping (Arabic joining, kerning)
// stays whole for what is kept. A character outside what is kept (an accented Latin letter in
// a name) is drawn by the next font of the stack, not lost.
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

export const KEPT = {
  latin: range(0x20, 0x7e) + '\u00a0' + range(0x2010, 0x2027) + '\u2122\u20ac',
  arabic: range(0x0600, 0x06ff) + range(0x200c, 0x200f) + range(0x20, 0x40),
} as const;

const RUBIK = /rubik-(latin|arabic)-\d+-normal-[\w-]+\.woff2$/;

export function subsetFonts(): Plugin {
  return {
    name: 'nurava-subset-fonts',
    apply: 'build',
    async generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset') continue;
        const script = RUBIK.exec(file.fileName)?.[1] as keyof typeof KEPT | undefined;
        if (!script) continue;
        file.source = await subsetFont(Buffer.from(file.source), KEPT[script], { targetFormat: 'woff2' });
      }
    },
  };
}
