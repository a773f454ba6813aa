/*
 * Gives random bytes, UUIDs, SHA-256 and AES-GCM through `globalThis.crypto`. Keys are wrapped by
 * `importAesKey` and cast back when used, so they have to come from this adapter. Sealing returns
 * the nonce apart, while opening also splits the combined form.
 */
import { GCM_NONCE_BYTES, GCM_TAG_BYTES, type AesKey, type CryptoAdapter } from './crypto.types';

// WebCrypto: the browser build, and Node (tests, benchmarks) where globalThis.crypto is the same API.
interface WebAesKey extends AesKey {
  readonly key: CryptoKey;
}

function subtle(): SubtleCrypto {
  // Browsers leave `subtle` undefined on pages outside a secure context, hence the check on each
  // use.
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('WebCrypto is not available');
  return s;
}

/**
 * A cast for the type checker only: the same bytes are passed on, with no copy.
 */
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
    // `false` makes the key non-extractable, so its raw bytes cannot be exported again.
    const key = await subtle().importKey('raw', view(raw), { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
    return { __aesKey: true, key } as WebAesKey;
  },
  // WebCrypto answers in a buffer of its own: the nonce stays apart rather than be copied in front.
  async aesGcmSeal(key, plaintext, aad) {
    // A nonce must not repeat under one key, or GCM loses its protection.
    const nonce = globalThis.crypto.getRandomValues(new Uint8Array(GCM_NONCE_BYTES));
    // WebCrypto counts the tag in bits: 16 * 8 = 128.
    const sealed = await subtle().encrypt(
      { name: 'AES-GCM', iv: nonce, additionalData: view(aad), tagLength: GCM_TAG_BYTES * 8 },
      (key as WebAesKey).key,
      view(plaintext),
    );
    return { nonce, sealed: new Uint8Array(sealed) };
  },
  async aesGcmOpen(key, { nonce, sealed }, aad) {
    // A 40-byte combined value splits into a 12-byte nonce and a 28-byte body, whose last 16 bytes
    // are the tag.
    const iv = nonce ?? sealed.subarray(0, GCM_NONCE_BYTES);
    const body = nonce === null ? sealed.subarray(GCM_NONCE_BYTES) : sealed;
    // `subarray` clamps instead of throwing, so a short value shows up only here: 20 combined
    // bytes leave a body of 8.
    if (iv.length !== GCM_NONCE_BYTES || body.length < GCM_TAG_BYTES) throw new Error('AES-GCM value too short');
    const out = await subtle().decrypt(
      { name: 'AES-GCM', iv: view(iv), additionalData: view(aad), tagLength: GCM_TAG_BYTES * 8 },
      (key as WebAesKey).key,
      view(body),
    );
    return new Uint8Array(out);
  },
};
