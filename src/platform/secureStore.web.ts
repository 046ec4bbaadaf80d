// The browser has no credential store: secrets are sealed with AES-GCM under a key marked
// non-extractable and kept in IndexedDB, so no page script (nor anything reading localStorage
// or IndexedDB through the page) gets the secret in clear text. The browser still writes the
// key's raw bytes into the profile's IndexedDB files: whoever can read the profile on disk can
// unseal. Writing the empty text therefore deletes the sealed value, and once nothing sealed
// is left the key too, so a sign-out leaves neither behind.

const DB_NAME = 'lumisar-secure';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'seal';
// Stored in place of a sealed value for the empty text, which is no secret.
const EMPTY = '';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(SECRETS);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return dbPromise;
}

async function idbGet<T>(store: string, key: string): Promise<T | undefined> {
  const db = await openDb();
  return request(db.transaction(store).objectStore(store).get(key)) as Promise<T | undefined>;
}

async function idbPut(store: string, key: string, value: unknown): Promise<void> {
  const db = await openDb();
  await request(db.transaction(store, 'readwrite').objectStore(store).put(value, key));
}

let keyPromise: Promise<CryptoKey> | null = null;

/** Deletes the key when no sealed value is left. */
async function dropKeyWhenUnused(): Promise<void> {
  const db = await openDb();
  const tx = db.transaction([KEYS, SECRETS], 'readwrite');
  const values = await request(tx.objectStore(SECRETS).getAll());
  if (values.some((v) => v !== EMPTY)) return;
  await request(tx.objectStore(KEYS).delete(KEY_ID));
  keyPromise = null;
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const existing = await idbGet<CryptoKey>(KEYS, KEY_ID);
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await idbPut(KEYS, KEY_ID, key);
  return key;
}

function sealingKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadOrCreateKey();
    // A failure is not kept: the next use tries again.
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

// Opening the database and the key takes a few frames: begin when the app starts, so that a
// sign-in does not wait for it.
if (typeof indexedDB !== 'undefined') sealingKey().catch(() => undefined);

export async function writeSecret(key: string, value: string): Promise<void> {
  if (value === EMPTY) {
    await idbPut(SECRETS, key, EMPTY);
    await dropKeyWhenUnused();
    return;
  }
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await sealingKey(),
    new TextEncoder().encode(value),
  );
  const sealed: Sealed = { iv, data };
  await idbPut(SECRETS, key, sealed);
}

export async function readSecret(key: string): Promise<string | null> {
  const sealed = await idbGet<Sealed | typeof EMPTY>(SECRETS, key);
  if (sealed === EMPTY) return EMPTY;
  if (!sealed) return null;
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv as BufferSource },
    await sealingKey(),
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}
