// The stand-in backend as the benchmark runs it (the load figures' anchor runs apart, bare.ts).
// PORT, DATA_DIR, NURAVA_DIST and NURAVA_SEED_DOCTORS as for server/main.ts.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { buildServer } from '../../server/app';
import { readSettings } from '../../server/settings';

const port = Number(process.env.PORT ?? 8290);
const dataDir = path.resolve(process.env.DATA_DIR ?? 'data-bench');
mkdirSync(dataDir, { recursive: true });

const app = await buildServer({
  dbFile: path.join(dataDir, 'nurava.sqlite'),
  dataDir,
  dev: true,
  staticDir: path.resolve(process.env.NURAVA_DIST ?? 'dist'),
  ...readSettings(),
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void app.close().then(() => process.exit(0)));
const address = await app.listen({ port, host: '127.0.0.1' });
console.log(`bench server on ${address}`);
