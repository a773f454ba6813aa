// What a seed builder needs: the clock it is relative to, stable ids and password hashes.
export interface SeedContext {
  /** Epoch ms the seed is built at. */
  readonly now: number;
  /** The same UUID for the same key for the life of the store (so a reset keeps ids). */
  id(key: string): string;
  /** scrypt hash of an account's password, made once per account. */
  passwordHash(accountKey: string, password: string): string;
}
