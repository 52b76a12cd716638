// @vitest-environment node
// The launcher icons and launch pictures are the ones makeIcons.ts makes, and the phone projects point at them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FOREGROUND_VECTOR, foregroundVector, pictures, readMark } from './makeIcons';

/**
 * Ends with a slash, so repository paths are appended to it without a separator.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
const res = `${root}android/app/src/main/res`;
const read = (file: string) => readFileSync(file, 'utf8');

/** Width, height and colour type (2 RGB, 6 RGBA) from a PNG's header. */
function pngHeader(file: string) {
  // A PNG opens with an 8-byte signature and a 4-byte chunk length, so the type IHDR sits at bytes
  // 12 to 15, followed by width, height, bit depth (byte 24) and colour type (byte 25).
  const bytes = readFileSync(file);
  expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

describe('launcher icons and launch pictures', () => {
  it('are all there at their sizes, the opaque ones (the App Store icon among them) without an alpha channel', () => {
    for (const p of pictures()) {
      // Only a square background covers the whole canvas, so encodePng finds every alpha at 255
      // and writes RGB; the other shapes leave transparent pixels and stay RGBA.
      const expected = { width: p.width, height: p.height, colourType: p.background === 'square' ? 2 : 6 };
      // The file name stands on both sides so that a failure shows which picture is wrong.
      expect([p.file, pngHeader(`${root}${p.file}`)]).toEqual([p.file, expected]);
    }
  });

  it('draw the Android vector mark from the source SVG', () => {
    // Compares the full text, so a change to the SVG or to foregroundVector fails here until
    // makeIcons.ts is run again.
    expect(read(`${root}${FOREGROUND_VECTOR}`)).toBe(foregroundVector(readMark()));
  });
});

describe('Android icon resources', () => {
  const adaptive = ['ic_launcher', 'ic_launcher_round'].map((name) => read(`${res}/mipmap-anydpi-v26/${name}.xml`));
  const styles = read(`${res}/values/styles.xml`);

  it('make the adaptive icon of the mark on the primary colour, the mark also as the themed icon', () => {
    for (const xml of adaptive) {
      expect(xml).toMatch(/<background android:drawable="@color\/ic_launcher_background"/);
      expect(xml).toMatch(/<foreground android:drawable="@drawable\/ic_launcher_foreground"/);
      expect(xml).toMatch(/<monochrome android:drawable="@drawable\/ic_launcher_foreground"/);
    }
    // Must stay equal to PRIMARY in makeIcons.ts, which colours the drawn pictures.
    expect(read(`${res}/values/ic_launcher_background.xml`)).toContain('<color name="ic_launcher_background">#129A7F</color>');
    expect(styles).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/ic_launcher_foreground</item>');
  });

  it('point only at drawables and mipmaps that exist', () => {
    const folders = readdirSync(res);
    // Resources may sit in qualified folders: drawable is looked for in drawable itself and in
    // names such as drawable-port-hdpi, and one hit as xml or png is enough.
    const exists = (type: string, name: string) =>
      folders.some((dir) => (dir === type || dir.startsWith(`${type}-`)) && ['xml', 'png'].some((ext) => existsSync(`${res}/${dir}/${name}.${ext}`)));
    const manifest = read(`${root}android/app/src/main/AndroidManifest.xml`);
    const refs = [...adaptive, styles, manifest].flatMap((xml) => [...xml.matchAll(/@(drawable|mipmap)\/(\w+)/g)]);
    // Without this, a pattern that matched nothing would let the loop below pass unnoticed.
    expect(refs.length).toBeGreaterThan(0);
    for (const [ref, type, name] of refs) expect([ref, exists(type, name)]).toEqual([ref, true]);
  });
});
