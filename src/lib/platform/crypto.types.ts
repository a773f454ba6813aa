/** An imported AES-256-GCM key; opaque to callers so each platform keeps its native handle. */
export interface AesKey {
  readonly __aesKey: true;
}

export const GCM_NONCE_BYTES = 12;
export const GCM_TAG_BYTES = 16;

/**
 * An AES-GCM sealed value: the ciphertext followed by the tag, with its nonce either apart or, when
 * `nonce` is null, in front of the ciphertext in `sealed`. Each platform seals in whichever form
 * costs it no copy; every platform opens both.
 */
export interface GcmSealed {
  readonly nonce: Uint8Array | null;
  readonly sealed: Uint8Array;
}

export interface CryptoAdapter {
  randomBytes(length: number): Uint8Array;
  /** Random UUID, version 4. */
  randomUuid(): string;
  sha256(data: Uint8Array): Promise<Uint8Array>;
  importAesKey(raw: Uint8Array): Promise<AesKey>;
  /** Seals under a fresh random 12-byte nonce with a 16-byte tag. */
  aesGcmSeal(key: AesKey, plaintext: Uint8Array, aad: Uint8Array): Promise<GcmSealed>;
  /** Opens a sealed value in either form; rejects when it is too short or authentication fails. */
  aesGcmOpen(key: AesKey, value: GcmSealed, aad: Uint8Array): Promise<Uint8Array>;
}
