import type { AesKey, CryptoAdapter } from './crypto.types';

// WebCrypto: the browser build, and Node (tests, benchmarks) where globalThis.crypto is the same API.
interface WebAesKey extends AesKey {
  readonly key: CryptoKey;
}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('WebCrypto is not available');
  return s;
}

function view(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes as Uint8Array<ArrayBuffer>;
}

export const platformCrypto: CryptoAdapter = {
  randomBytes(length) {
    const out = new Uint8Array(length);
    globalThis.crypto.getRandomValues(out);
    return out;
  },
  randomUuid() {
    return globalThis.crypto.randomUUID();
  },
  async sha256(data) {
    return new Uint8Array(await subtle().digest('SHA-256', view(data)));
  },
  async importAesKey(raw) {
    const key = await subtle().importKey('raw', view(raw), { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
    return { __aesKey: true, key } as WebAesKey;
  },
  async aesGcmEncrypt(key, nonce, plaintext, aad) {
    const out = await subtle().encrypt(
      { name: 'AES-GCM', iv: view(nonce), additionalData: view(aad), tagLength: 128 },
      (key as WebAesKey).key,
      view(plaintext),
    );
    return new Uint8Array(out);
  },
  async aesGcmDecrypt(key, nonce, sealed, aad) {
    const out = await subtle().decrypt(
      { name: 'AES-GCM', iv: view(nonce), additionalData: view(aad), tagLength: 128 },
      (key as WebAesKey).key,
      view(sealed),
    );
    return new Uint8Array(out);
  },
};
