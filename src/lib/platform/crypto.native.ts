/*
 * Gives random bytes, UUIDs, SHA-256 and AES-GCM through expo-crypto. `importAesKey` wraps the
 * native key in an opaque handle that sealing and opening cast back, so a key has to come from
 * this same adapter. Sealing returns the combined form with a null nonce, while opening takes
 * either form.
 */
import {
  AESEncryptionKey,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
  CryptoDigestAlgorithm,
  digest,
  getRandomBytes,
  randomUUID,
} from 'expo-crypto';

import { GCM_NONCE_BYTES, GCM_TAG_BYTES, type AesKey, type CryptoAdapter } from './crypto.types';

// Device build: expo-crypto's native AES-GCM and digest, no JS cipher on the hot path.
interface NativeAesKey extends AesKey {
  readonly key: AESEncryptionKey;
}

export const platformCrypto: CryptoAdapter = {
  randomBytes(length) {
    return getRandomBytes(length);
  },
  randomUuid() {
    return randomUUID();
  },
  async sha256(data) {
    return new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, data as Uint8Array<ArrayBuffer>));
  },
  async importAesKey(raw) {
    const key = await AESEncryptionKey.import(raw);
    return { __aesKey: true, key } as NativeAesKey;
  },
  // The native sealed box holds nonce, ciphertext and tag in one buffer: taken whole, no copies.
  async aesGcmSeal(key, plaintext, aad) {
    // Only a nonce length is given, so the library makes a new nonce for each call.
    const sealed = await aesEncryptAsync(plaintext, (key as NativeAesKey).key, {
      nonce: { length: GCM_NONCE_BYTES },
      tagLength: GCM_TAG_BYTES,
      additionalData: aad,
    });
    return { nonce: null, sealed: await sealed.combined('bytes') };
  },
  async aesGcmOpen(key, { nonce, sealed }, aad) {
    // A combined value needs at least 12 + 16 = 28 bytes and a separate one 16; exactly that much
    // is an empty plaintext.
    if ((nonce !== null && nonce.length !== GCM_NONCE_BYTES) || sealed.length < (nonce === null ? GCM_NONCE_BYTES : 0) + GCM_TAG_BYTES) {
      throw new Error('AES-GCM value too short');
    }
    const data =
      nonce === null
        ? AESSealedData.fromCombined(sealed, { ivLength: GCM_NONCE_BYTES, tagLength: GCM_TAG_BYTES })
        : AESSealedData.fromParts(nonce, sealed, GCM_TAG_BYTES);
    // Decryption rejects unless `aad` equals the bytes given when sealing.
    return aesDecryptAsync(data, (key as NativeAesKey).key, { output: 'bytes', additionalData: aad });
  },
};
