// Tests: a tiny HTTP server on 127.0.0.1 (a free port) that records every request and
// answers with whatever the test plans. Not part of the app bundle.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Arrived {
  method: string;
  /** Path without the query. */
  path: string;
  /** The raw query string, without "?". */
  query: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  json(): unknown;
  form(): Promise<FormData>;
}

export interface Planned {
  status?: number;
  /** Sent as JSON unless it is a string. */
  body?: unknown;
  contentType?: string;
}

export interface LocalBackend {
  origin: string;
  requests: Arrived[];
  /** How the next requests are answered (default: 200 with {"result": {}}). */
  answer(plan: (request: Arrived) => Planned | Promise<Planned>): void;
  close(): Promise<void>;
}

export async function startLocalBackend(): Promise<LocalBackend> {
  const requests: Arrived[] = [];
  let plan: (request: Arrived) => Planned | Promise<Planned> = () => ({ body: { result: {} } });
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const [path, query = ''] = (req.url ?? '').split('?');
      const arrived: Arrived = {
        method: req.method ?? '',
        path,
        query,
        headers: req.headers,
        body,
        json: () => JSON.parse(body.toString('utf8')),
        form: () =>
          new Request('http://local/', {
            method: 'POST',
            headers: { 'content-type': String(req.headers['content-type']) },
            body,
          }).formData(),
      };
      requests.push(arrived);
      void Promise.resolve(plan(arrived)).then((planned) => {
        const text = typeof planned.body === 'string' ? planned.body : JSON.stringify(planned.body ?? {});
        res.writeHead(planned.status ?? 200, {
          'content-type': planned.contentType ?? (typeof planned.body === 'string' ? 'text/html' : 'application/json'),
        });
        res.end(text);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer(next) {
      plan = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An origin on which nothing listens: a port that was free a moment ago. */
export async function refusedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
