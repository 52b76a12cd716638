// A named key-value box whose values are encrypted at rest with AES-GCM. The key comes
// from the platform's key store (secure storage on devices, a non-extractable WebCrypto
// key on the web build) and is never stored beside the values.
import type { KeyStoreAdapter, StorageAdapter } from '../../Platform';

const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class SecureBox {
  private key: CryptoKey | null = null;

  constructor(
    readonly name: string,
    private readonly storage: () => StorageAdapter,
    private readonly keyStore: () => KeyStoreAdapter,
  ) {}

  get isOpen(): boolean {
    return this.key !== null;
  }

  /** Opens the box (a box already open stays open); answers whether it is open. */
  async open(): Promise<boolean> {
    if (this.key) return true;
    try {
      this.key = await this.keyStore().key(this.name);
      await this.storage().keys(this.name);
      return true;
    } catch {
      this.key = null;
      return false;
    }
  }

  close(): void {
    this.key = null;
  }

  async keys(): Promise<string[]> {
    return this.storage().keys(this.name);
  }

  async get(key: string): Promise<unknown> {
    const sealed = await this.storage().get(this.name, key);
    if (!sealed) return undefined;
    const iv = sealed.slice(0, IV_BYTES);
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, this.requireKey(), sealed.slice(IV_BYTES));
    return JSON.parse(decoder.decode(plain));
  }

  async put(key: string, value: unknown): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, this.requireKey(), encoder.encode(JSON.stringify(value)));
    const sealed = new Uint8Array(IV_BYTES + cipher.byteLength);
    sealed.set(iv);
    sealed.set(new Uint8Array(cipher), IV_BYTES);
    await this.storage().set(this.name, key, sealed);
  }

  async clear(): Promise<void> {
    for (const key of await this.keys()) await this.storage().delete(this.name, key);
  }

  private requireKey(): CryptoKey {
    if (!this.key) throw new Error(`box ${this.name} is not open`);
    return this.key;
  }
}
