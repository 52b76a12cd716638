// Vite plugin: the web build's text files also go out as brotli (quality 11) and gzip (level 9)
// copies beside them (app.js.br, app.js.gz), made once at build time, so the server sends those
// files as they are instead of compressing every answer at a lower setting. A phone build
// carries its files inside the app and gets none.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { PHONE_MODE } from './phoneCsp.ts';

/** Text the browser fetches; pictures and woff2 fonts are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml|ttf)$/;
/** Below this a compressed copy saves less than the header it costs. */
const MIN_BYTES = 1024;

function* filesUnder(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) yield* filesUnder(file);
    else yield file;
  }
}

/** Writes the .br and .gz copies of every compressible file under `dir`; answers how many files got them. */
export function precompressFolder(dir: string): number {
  let count = 0;
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const bytes = readFileSync(file);
    if (bytes.length < MIN_BYTES) continue;
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }));
    count++;
  }
  return count;
}

export function precompress(): Plugin {
  let outDir = '';
  let skip = false;
  return {
    name: 'nurava-precompress',
    apply: 'build',
    configResolved(config) {
      skip = config.mode === PHONE_MODE;
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      if (!skip) precompressFolder(outDir);
    },
  };
}
