// Makes the launcher icons and launch pictures of the phone projects from scripts/icons/nurava-mark.svg:
//   node --import tsx scripts/icons/makeIcons.ts
// Chromium (the system one, as for the browser tests) draws each picture on a canvas; the pixels are
// written here as PNG, without an alpha channel where the picture is opaque (the App Store icon must
// have none). The Android vector foreground is written from the same paths.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

const root = fileURLToPath(new URL('../../', import.meta.url));
const PRIMARY = '#129A7F';
/** The grid of the mark: 108 units, the ring 54 across, the part an adaptive icon's mask shows 72. */
const GRID = 108;
const RING = 54;
const VISIBLE = 72;

type Shape = 'none' | 'square' | 'circle' | 'rounded';
export interface Picture {
  file: string;
  width: number;
  height: number;
  background: Shape;
  /** Width of the ring in pixels. */
  ring: number;
}

export interface MarkPath { d: string; evenOdd: boolean }

export function readMark(): MarkPath[] {
  const svg = readFileSync(`${root}scripts/icons/nurava-mark.svg`, 'utf8');
  const paths = [...svg.matchAll(/<path\b([^>]*)\/>/g)].map(([, attrs]) => ({
    d: /\sd="([^"]+)"/.exec(attrs)?.[1] ?? '',
    evenOdd: /\sfill-rule="evenodd"/.test(attrs),
  }));
  if (paths.length === 0 || paths.some((p) => !p.d)) throw new Error('nurava-mark.svg: no paths found');
  return paths;
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** The legacy (before Android 8) icons: a 44 dp shape in a 48 dp square, the mark as an adaptive icon would show it. */
const LEGACY_SHAPE = 44;
/** The ring on a launch picture, in dp: as large as Android 12's launch screen shows the vector mark. */
const SPLASH_RING = 120;
/** Android launch pictures: [folder, width, height] at their density; the ring scales with the shorter side. */
const SPLASHES: [string, number, number][] = [
  ['drawable', 480, 320],
  ...(['land', 'port'] as const).flatMap((o) =>
    ([['mdpi', 480, 320], ['hdpi', 800, 480], ['xhdpi', 1280, 720], ['xxhdpi', 1600, 960], ['xxxhdpi', 1920, 1280]] as const).map(
      ([d, w, h]): [string, number, number] => (o === 'land' ? [`drawable-land-${d}`, w, h] : [`drawable-port-${d}`, h, w]),
    ),
  ),
];

/** Every picture the phone projects carry, at the size the Capacitor template gave it. */
export function pictures(): Picture[] {
  const res = 'android/app/src/main/res';
  const list: Picture[] = [];
  for (const [name, f] of Object.entries(DENSITIES)) {
    const dir = `${res}/mipmap-${name}`;
    list.push({ file: `${dir}/ic_launcher_foreground.png`, width: GRID * f, height: GRID * f, background: 'none', ring: RING * f });
    const legacy = { width: 48 * f, height: 48 * f, ring: (RING * LEGACY_SHAPE * f) / VISIBLE };
    list.push({ file: `${dir}/ic_launcher.png`, ...legacy, background: 'rounded' });
    list.push({ file: `${dir}/ic_launcher_round.png`, ...legacy, background: 'circle' });
  }
  for (const [dir, width, height] of SPLASHES) {
    list.push({ file: `${res}/${dir}/splash.png`, width, height, background: 'square', ring: (SPLASH_RING * Math.min(width, height)) / 320 });
  }
  // iOS rounds the icon's corners itself; the launch picture is cropped to the screen (aspect fill), so the
  // ring is sized for a phone held upright, which sees about 46% of the square's width.
  const ios = 'ios/App/App/Assets.xcassets';
  list.push({ file: `${ios}/AppIcon.appiconset/AppIcon-512@2x.png`, width: 1024, height: 1024, background: 'square', ring: 650 });
  for (const name of ['splash-2732x2732', 'splash-2732x2732-1', 'splash-2732x2732-2']) {
    list.push({ file: `${ios}/Splash.imageset/${name}.png`, width: 2732, height: 2732, background: 'square', ring: 440 });
  }
  return list;
}

function pictureSvg(p: Picture, mark: MarkPath[]): string {
  const { width: w, height: h } = p;
  const shapeSize = (LEGACY_SHAPE / 48) * w;
  const inset = (w - shapeSize) / 2;
  const background = {
    none: '',
    square: `<rect width="${w}" height="${h}" fill="${PRIMARY}"/>`,
    rounded: `<rect x="${inset}" y="${inset}" width="${shapeSize}" height="${shapeSize}" rx="${shapeSize * 0.2}" fill="${PRIMARY}"/>`,
    circle: `<circle cx="${w / 2}" cy="${h / 2}" r="${shapeSize / 2}" fill="${PRIMARY}"/>`,
  }[p.background];
  const k = p.ring / RING;
  const paths = mark.map((m) => `<path fill="#FFFFFF" fill-rule="${m.evenOdd ? 'evenodd' : 'nonzero'}" d="${m.d}"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${background}`
    + `<g transform="translate(${w / 2} ${h / 2}) scale(${k}) translate(${-GRID / 2} ${-GRID / 2})">${paths}</g></svg>`;
}

/** A PNG of 8-bit RGBA pixels; RGB when every pixel is opaque. */
function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) { opaque = false; break; }
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1);
    raw[row] = 1; // filter "Sub": each byte minus the one a pixel to its left
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < channels; c++) {
        const at = (y * width + x) * 4 + c;
        const left = x > 0 ? rgba[at - 4] : 0;
        raw[row + 1 + x * channels + c] = (rgba[at] - left) & 0xff;
      }
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The Android vector of the mark, for the adaptive icon's foreground and monochrome layers and the launch screen. */
export function foregroundVector(mark: MarkPath[]): string {
  const paths = mark.map((m) => [
    '    <path',
    '        android:fillColor="#FFFFFFFF"',
    `        android:fillType="${m.evenOdd ? 'evenOdd' : 'nonZero'}"`,
    `        android:pathData="${m.d}" />`,
  ].join('\n'));
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Nurava\'s mark, a cross in a ring, white on the adaptive icon\'s 108 dp grid (inside its safe circle).',
    '     Made by scripts/icons/makeIcons.ts from scripts/icons/nurava-mark.svg. -->',
    '<vector xmlns:android="http://schemas.android.com/apk/res/android"',
    `    android:width="${GRID}dp"`,
    `    android:height="${GRID}dp"`,
    `    android:viewportWidth="${GRID}"`,
    `    android:viewportHeight="${GRID}">`,
    ...paths,
    '</vector>',
    '',
  ].join('\n');
}

export const FOREGROUND_VECTOR = 'android/app/src/main/res/drawable/ic_launcher_foreground.xml';

async function main() {
  const { chromium } = await import('@playwright/test');
  const { findChromium } = await import('../chromium.mjs');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  const mark = readMark();
  writeFileSync(`${root}${FOREGROUND_VECTOR}`, foregroundVector(mark));

  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    for (const p of pictures()) {
      await page.evaluate(async ({ svg, width, height }) => {
        const image = new Image();
        image.src = `data:image/svg+xml;base64,${btoa(svg)}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        context.drawImage(image, 0, 0, width, height);
        (window as unknown as { pixels: Uint8ClampedArray }).pixels = context.getImageData(0, 0, width, height).data;
      }, { svg: pictureSvg(p, mark), width: p.width, height: p.height });
      // The pixels come over in parts of 8 MB, as base64.
      const parts: Buffer[] = [];
      const total = p.width * p.height * 4;
      for (let start = 0; start < total; start += 8 << 20) {
        const base64 = await page.evaluate(async ({ start, end }) => {
          const part = (window as unknown as { pixels: Uint8ClampedArray }).pixels.slice(start, end);
          const url = await new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(reader.result as string);
            reader.onerror = () => reject(reader.error ?? new Error('read failed'));
            reader.readAsDataURL(new Blob([part]));
          });
          return url.slice(url.indexOf(',') + 1);
        }, { start, end: Math.min(start + (8 << 20), total) });
        parts.push(Buffer.from(base64, 'base64'));
      }
      writeFileSync(`${root}${p.file}`, encodePng(p.width, p.height, Buffer.concat(parts)));
      console.log(`${p.file} ${p.width}x${p.height}`);
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
