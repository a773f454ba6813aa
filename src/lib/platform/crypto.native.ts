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

import type { AesKey, CryptoAdapter } from './crypto.types';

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
  async aesGcmEncrypt(key, nonce, plaintext, aad) {
    const sealed = await aesEncryptAsync(plaintext, (key as NativeAesKey).key, {
      nonce: { bytes: nonce },
      tagLength: 16,
      additionalData: aad,
    });
    return sealed.ciphertext({ includeTag: true, encoding: 'bytes' });
  },
  async aesGcmDecrypt(key, nonce, sealed, aad) {
    const data = AESSealedData.fromParts(nonce, sealed, 16);
    return aesDecryptAsync(data, (key as NativeAesKey).key, { output: 'bytes', additionalData: aad });
  },
};
