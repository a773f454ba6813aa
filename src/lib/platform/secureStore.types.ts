/** Secret key-value storage: the platform keystore on the device, an encrypted IndexedDB on the web. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
