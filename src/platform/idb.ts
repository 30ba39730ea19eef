// Small promise wrappers over IndexedDB, shared by the preference and secure stores.

export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => {
      resolve(req.result);
    };
    req.onerror = () => {
      reject(req.error ?? new Error('IndexedDB request failed'));
    };
  });
}

/** Resolves when the transaction has committed, so a write is durable once awaited. */
export function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => {
      resolve();
    };
    tx.onabort = () => {
      reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    };
    tx.onerror = () => {
      reject(tx.error ?? new Error('IndexedDB transaction failed'));
    };
  });
}

/**
 * A connection that reopens itself after the browser or another tab closed it
 * (a schema upgrade elsewhere, storage pressure).
 */
export class Connection {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    readonly name: string,
    private readonly stores: readonly string[],
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  get(): Promise<IDBDatabase> {
    if (this.db === null) {
      const opening = openDb(this.name, this.stores, this.factory, () => {
        if (this.db === opening) this.db = null;
      });
      this.db = opening;
      opening.catch(() => {
        if (this.db === opening) this.db = null;
      });
    }
    return this.db;
  }

  async transaction(store: string, mode: IDBTransactionMode): Promise<IDBTransaction> {
    return (await this.get()).transaction(store, mode);
  }
}

function openAt(name: string, version: number | undefined, stores: readonly string[], factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = version === undefined ? factory.open(name) : factory.open(name, version);
    req.onupgradeneeded = () => {
      for (const s of stores) if (!req.result.objectStoreNames.contains(s)) req.result.createObjectStore(s);
    };
    req.onsuccess = () => {
      resolve(req.result);
    };
    req.onerror = () => {
      reject(req.error ?? new Error(`cannot open ${name}`));
    };
  });
}

/**
 * Opens at whatever version the database has (a newer build in another tab may have
 * raised it) and adds missing stores with one upgrade.
 */
async function openDb(
  name: string,
  stores: readonly string[],
  factory: IDBFactory = indexedDB,
  onClosed: () => void = () => undefined,
): Promise<IDBDatabase> {
  let db = await openAt(name, undefined, stores, factory);
  if (stores.some((s) => !db.objectStoreNames.contains(s))) {
    const next = db.version + 1;
    db.close();
    db = await openAt(name, next, stores, factory);
  }
  db.onversionchange = () => {
    // Another tab upgrading the schema: step aside instead of blocking it.
    db.close();
    onClosed();
  };
  db.onclose = onClosed;
  return db;
}
