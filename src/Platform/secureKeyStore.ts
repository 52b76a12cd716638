import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyStoreAdapter } from './types';

// Devices: the key's bytes live in the Keychain / Android Keystore-backed storage; the app
// imports them as a non-extractable WebCrypto key for each session.
export const nativeKeyStore: KeyStoreAdapter = {
  async key(box) {
    const name = `${box}.key`;
    let encoded = (await SecureStorage.get(name)) as string | null;
    if (typeof encoded !== 'string' || !encoded) {
      const raw = crypto.getRandomValues(new Uint8Array(32));
      encoded = btoa(String.fromCharCode(...raw));
      await SecureStorage.set(name, encoded);
    }
    const raw = Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0));
    return crypto.subtle.importKey('raw', raw, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
  },
};
