// Password hashing, bearer tokens and one-time codes.
import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { ApiError } from './errors';

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32 };

/**
 * Runs at most `running` jobs at a time and keeps at most `waiting` more in line; a job beyond
 * that is refused at once. scrypt runs on libuv's thread pool (four threads), which file reads
 * share: hashing through this line leaves threads free for serving files during a login flood.
 */
export class WorkQueue {
  private active = 0;
  private readonly line: (() => void)[] = [];
  /** The most jobs that ever ran at once. */
  peak = 0;

  constructor(
    readonly running: number,
    readonly waiting: number,
  ) {}

  run<T>(job: () => Promise<T>): Promise<T> {
    if (this.active >= this.running && this.line.length >= this.waiting) {
      return Promise.reject(new ApiError(503, 'serverBusy', {}, { 'retry-after': '5' }));
    }
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.active++;
        this.peak = Math.max(this.peak, this.active);
        job().then(resolve, reject).finally(() => {
          this.active--;
          this.line.shift()?.();
        });
      };
      if (this.active < this.running) start();
      else this.line.push(start);
    });
  }
}

/** Every password and code hash goes through this line: two threads of libuv's four. */
export const hashing = new WorkQueue(2, 200);

function scryptAsync(secret: string, salt: Buffer, N: number, r: number, p: number, keyLength: number): Promise<Buffer> {
  return hashing.run(
    () =>
      new Promise((resolve, reject) => {
        scrypt(secret, salt, keyLength, { N, r, p, maxmem: 64 * 1024 * 1024 }, (error, key) =>
          error ? reject(error) : resolve(key),
        );
      }),
  );
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(secret, salt, SCRYPT.N, SCRYPT.r, SCRYPT.p, SCRYPT.keyLength);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scryptAsync(secret, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p), expected.length);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// A stored hash that no password matches, checked against when a phone is unknown so that
// a login for an unknown phone takes as long as one with a wrong password.
let decoy: Promise<string> | undefined;
export function decoyHash(): Promise<string> {
  decoy ??= hashSecret(randomBytes(16).toString('hex'));
  return decoy;
}

/** A new bearer token (256 random bits) and the hash under which it is stored. */
export function newToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: hashToken(token) };
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A six-digit code from 100000 to 999999. */
export function newCode(): number {
  return randomInt(100000, 1000000);
}
