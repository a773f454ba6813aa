/** An imported AES-256-GCM key; opaque to callers so each platform keeps its native handle. */
export interface AesKey {
  readonly __aesKey: true;
}

export interface CryptoAdapter {
  randomBytes(length: number): Uint8Array;
  /** Random UUID, version 4. */
  randomUuid(): string;
  sha256(data: Uint8Array): Promise<Uint8Array>;
  importAesKey(raw: Uint8Array): Promise<AesKey>;
  /** Returns ciphertext followed by the 16-byte tag. */
  aesGcmEncrypt(key: AesKey, nonce: Uint8Array, plaintext: Uint8Array, aad: Uint8Array): Promise<Uint8Array>;
  /** Takes ciphertext followed by the tag; rejects when authentication fails. */
  aesGcmDecrypt(key: AesKey, nonce: Uint8Array, sealed: Uint8Array, aad: Uint8Array): Promise<Uint8Array>;
}
