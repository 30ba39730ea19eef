// The platform's secure store for small secrets.
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * Values live in a Map and last as long as the instance. The public `data` lets a caller inspect
 * entries without awaiting.
 */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  read(key: string): Promise<string | null> {
    return Promise.resolve(this.data.get(key) ?? null);
  }
  write(key: string, value: string): Promise<void> {
    this.data.set(key, value);
    return Promise.resolve();
  }
  delete(key: string): Promise<void> {
    this.data.delete(key);
    return Promise.resolve();
  }
}

/**
 * Serves until `setSecureStore` replaces it; entries written before the switch are not carried
 * over.
 */
let current: SecureStore = new MemorySecureStore();

export function secureStore(): SecureStore {
  return current;
}

export function setSecureStore(s: SecureStore): void {
  current = s;
}
