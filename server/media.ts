// Pictures: the seed pictures shipped in server/assets and the patients' uploads in the
// data folder, both under /media/. Only names the server itself makes are served.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { Services } from './context';
import { notFound } from './errors';

export const ASSETS_DIR = fileURLToPath(new URL('./assets/', import.meta.url));

const TYPES: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};
const NAME = /^[a-z0-9][a-z0-9-]{0,63}\.(svg|png|jpg|webp|gif)$/;

export default function mediaRoutes(app: FastifyInstance, svc: Services): void {
  const serve = (dir: string, cacheControl: string) => async (req: { params: unknown }, reply: import('fastify').FastifyReply) => {
    const name = String((req.params as Record<string, unknown>).file);
    const m = NAME.exec(name);
    if (!m) throw notFound();
    let bytes: Buffer;
    try {
      bytes = await readFile(path.join(dir, name));
    } catch {
      throw notFound();
    }
    return reply
      .header('content-type', TYPES[m[1]])
      .header('cache-control', cacheControl)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .send(bytes);
  };
  app.get('/media/seed/:file', serve(ASSETS_DIR, 'public, max-age=86400'));
  // A patient's photo: its name is random and never reused, so the patient's own browser may
  // keep it, but no shared cache may.
  app.get('/media/uploads/:file', serve(svc.uploadsDir, 'private, max-age=31536000, immutable'));
}
