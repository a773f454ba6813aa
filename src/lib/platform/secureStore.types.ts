/** Secret key-value storage: the platform keystore on the device, an encrypted IndexedDB on the web. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * At sign-out: overwrites and deletes every value left, then the key they were sealed under, so
   * a copy of the storage taken afterwards opens nothing; the next value is sealed under a new key.
   * Only a store with a key of its own (the web's) has it; the keystore needs nothing of the kind.
   */
  discardKey?(): Promise<void>;
}
