/** An imported AES-256-GCM key; opaque to callers so each platform keeps its native handle. */
export interface AesKey {
  readonly __aesKey: true;
}

/** A sealed envelope: the nonce, the ciphertext, then the tag. */
export const GCM_NONCE_BYTES = 12;
export const GCM_TAG_BYTES = 16;

export interface CryptoAdapter {
  randomBytes(length: number): Uint8Array;
  /** Random UUID, version 4. */
  randomUuid(): string;
  sha256(data: Uint8Array): Promise<Uint8Array>;
  importAesKey(raw: Uint8Array): Promise<AesKey>;
  /** Seals under a fresh random nonce; returns the envelope (nonce, ciphertext, tag) in one buffer. */
  aesGcmSeal(key: AesKey, plaintext: Uint8Array, aad: Uint8Array): Promise<Uint8Array>;
  /** Opens an envelope `aesGcmSeal` made; rejects when it is too short or authentication fails. */
  aesGcmOpen(key: AesKey, envelope: Uint8Array, aad: Uint8Array): Promise<Uint8Array>;
}
