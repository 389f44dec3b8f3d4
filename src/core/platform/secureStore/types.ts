/** One credential entry (user name, password) per service name. */
export interface SecureEntry {
  username: string;
  password: string;
}

export interface SecureStore {
  /** The entry stored under the service name, or null when there is none. Rejects when the store fails. */
  getEntry(service: string): Promise<SecureEntry | null>;
  setEntry(service: string, entry: SecureEntry): Promise<void>;
  removeEntry(service: string): Promise<void>;
}
