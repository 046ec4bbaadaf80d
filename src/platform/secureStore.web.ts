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

/** The sealing key, and whether the profile holds it yet. */
interface SealingKey {
  key: CryptoKey;
  stored: boolean;
}

let keyPromise: Promise<SealingKey> | null = null;

/** Deletes the key when no sealed value is left. */
async function dropKeyWhenUnused(): Promise<void> {
  const db = await openDb();
  const tx = db.transaction([KEYS, SECRETS], 'readwrite');
  const values = await request(tx.objectStore(SECRETS).getAll());
  if (values.some((v) => v !== EMPTY)) return;
  await request(tx.objectStore(KEYS).delete(KEY_ID));
  keyPromise = null;
}

// A new key stays in memory until it seals something: a form that is opened and left, or a
// profile after a sign-out, keeps no key.
async function loadOrMakeKey(): Promise<SealingKey> {
  const existing = await idbGet<CryptoKey>(KEYS, KEY_ID);
  if (existing) return { key: existing, stored: true };
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  return { key, stored: false };
}

function sealingKey(): Promise<SealingKey> {
  if (!keyPromise) {
    keyPromise = loadOrMakeKey();
    // A failure is not kept: the next use tries again.
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

/**
 * Opens the database and readies the key, so that a sign-in's write does not wait for either;
 * stores nothing.
 */
export function prepareSecrets(): void {
  if (typeof indexedDB !== 'undefined') sealingKey().catch(() => undefined);
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

export async function writeSecret(key: string, value: string): Promise<void> {
  if (value === EMPTY) {
    await idbPut(SECRETS, key, EMPTY);
    await dropKeyWhenUnused();
    return;
  }
  const sealing = await sealingKey();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    sealing.key,
    new TextEncoder().encode(value),
  );
  const sealed: Sealed = { iv, data };
  // The key goes in with the first value it seals, in one transaction: never one without the other.
  const db = await openDb();
  const tx = db.transaction([KEYS, SECRETS], 'readwrite');
  if (!sealing.stored) tx.objectStore(KEYS).put(sealing.key, KEY_ID);
  tx.objectStore(SECRETS).put(sealed, key);
  await committed(tx);
  sealing.stored = true;
}

export async function readSecret(key: string): Promise<string | null> {
  const sealed = await idbGet<Sealed | typeof EMPTY>(SECRETS, key);
  if (sealed === EMPTY) return EMPTY;
  if (!sealed) return null;
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv as BufferSource },
    (await sealingKey()).key,
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}
