import { GCM_NONCE_BYTES, GCM_TAG_BYTES, type AesKey, type CryptoAdapter } from './crypto.types';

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
  async aesGcmSeal(key, plaintext, aad) {
    const nonce = globalThis.crypto.getRandomValues(new Uint8Array(GCM_NONCE_BYTES));
    const sealed = await subtle().encrypt(
      { name: 'AES-GCM', iv: nonce, additionalData: view(aad), tagLength: GCM_TAG_BYTES * 8 },
      (key as WebAesKey).key,
      view(plaintext),
    );
    // WebCrypto answers in a buffer of its own: the one copy the envelope costs here.
    const envelope = new Uint8Array(GCM_NONCE_BYTES + sealed.byteLength);
    envelope.set(nonce, 0);
    envelope.set(new Uint8Array(sealed), GCM_NONCE_BYTES);
    return envelope;
  },
  async aesGcmOpen(key, envelope, aad) {
    if (envelope.length < GCM_NONCE_BYTES + GCM_TAG_BYTES) throw new Error('AES-GCM envelope too short');
    const out = await subtle().decrypt(
      { name: 'AES-GCM', iv: view(envelope.subarray(0, GCM_NONCE_BYTES)), additionalData: view(aad), tagLength: GCM_TAG_BYTES * 8 },
      (key as WebAesKey).key,
      view(envelope.subarray(GCM_NONCE_BYTES)),
    );
    return new Uint8Array(out);
  },
};
