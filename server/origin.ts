// The origin picture addresses are built on: a setting, or else the address the server
// listens on. Never the request's Host header, which the sender chooses.
import type { Server } from 'node:http';
import { networkInterfaces } from 'node:os';

/** This machine's first network address, for a server that listens on every interface. */
function networkAddress(): string | undefined {
  for (const list of Object.values(networkInterfaces())) {
    const found = list?.find((a) => a.family === 'IPv4' && !a.internal);
    if (found) return found.address;
  }
  return undefined;
}

/** "http://<address>:<port>" of a listening server; undefined while it does not listen. */
export function listeningOrigin(server: Server): string | undefined {
  const address = server.address();
  if (!address || typeof address === 'string') return undefined;
  let host = address.address;
  if (host === '0.0.0.0' || host === '::') host = networkAddress() ?? '127.0.0.1';
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

/** Before the server listens (requests injected by tests), addresses point at this machine. */
export const UNBOUND_ORIGIN = 'http://localhost';
