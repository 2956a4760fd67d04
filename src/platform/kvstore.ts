// Persistent key-value store behind the preference store.
/** Values the store keeps: texts and JSON-expressible records. */
export type KvValue = unknown;

export interface KvStore {
  /** Whether an entry exists under the key. */
  has(key: string): Promise<boolean>;
  /** The stored value, or undefined for no entry (or an entry that cannot be read back). */
  get(key: string): Promise<KvValue | undefined>;
  /** Stores the value; resolves once the entry is saved. */
  set(key: string, value: KvValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Deletes every entry. */
  clear(): Promise<void>;
}
