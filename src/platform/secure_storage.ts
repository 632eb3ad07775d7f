import { debugPrint } from "./debug_log";

/** Gives the AES-GCM key that encrypts every entry; tests may pass their own. */
export type KeyProvider = () => Promise<CryptoKey>;

/** Where the encrypted entries live: a synchronous string store such as localStorage. */
export type EntryStore = Pick<Storage, "getItem" | "setItem" | "removeItem" | "key" | "length">;

const DB_NAME = "fixora-secure";
const KEY_STORE = "keys";
const MASTER_KEY_ID = "master";
const ENTRY_PREFIX = "FixoraSecure.";
const FORMAT_VERSION = 1;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openKeyDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(KEY_STORE)) open.result.createObjectStore(KEY_STORE);
  };
  return request(open);
}

async function readStoredKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const value: unknown = await request(db.transaction(KEY_STORE, "readonly").objectStore(KEY_STORE).get(MASTER_KEY_ID));
  return value instanceof CryptoKey ? value : undefined;
}

/**
 * The default key: a non-extractable AES-256-GCM key kept in IndexedDB, made on first use.
 * The key never leaves WebCrypto, so script that can read storage still cannot decrypt elsewhere.
 */
export const indexedDbKeyProvider: KeyProvider = async () => {
  const db = await openKeyDatabase();
  try {
    const stored = await readStoredKey(db);
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    try {
      // add, not put: when another tab made a key in the meantime, theirs wins and ours is dropped.
      await request(db.transaction(KEY_STORE, "readwrite").objectStore(KEY_STORE).add(key, MASTER_KEY_ID));
      return key;
    } catch {
      const winner = await readStoredKey(db);
      if (!winner) throw new Error("secure storage: the encryption key could not be stored");
      return winner;
    }
  } finally {
    db.close();
  }
};

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

interface StoredEntry {
  v: number;
  iv: string;
  ct: string;
}

function parseEntry(raw: string): StoredEntry {
  const parsed: unknown = JSON.parse(raw);
  const entry = parsed as Partial<StoredEntry> | null;
  if (entry?.v !== FORMAT_VERSION || typeof entry.iv !== "string" || typeof entry.ct !== "string") {
    throw new Error("unknown entry format");
  }
  return { v: entry.v, iv: entry.iv, ct: entry.ct };
}

/** Encrypted key-value store: each value is AES-GCM encrypted with a fresh iv; only iv and ciphertext are stored. */
export class SecureStorage {
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    private readonly keyProvider: KeyProvider = indexedDbKeyProvider,
    private readonly entries: () => EntryStore = () => localStorage,
  ) {}

  private key(): Promise<CryptoKey> {
    if (!this.keyPromise) {
      this.keyPromise = this.keyProvider();
      // A failed open must not stick: the next call tries again.
      this.keyPromise.catch(() => {
        this.keyPromise = null;
      });
    }
    return this.keyPromise;
  }

  // The storage key is the associated data, so an entry copied under another key does not decrypt.
  private static aad(key: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(key);
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: SecureStorage.aad(key), tagLength: 128 },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const entry: StoredEntry = { v: FORMAT_VERSION, iv: toBase64(iv), ct: toBase64(new Uint8Array(cipher)) };
    this.entries().setItem(ENTRY_PREFIX + key, JSON.stringify(entry));
  }

  /** The value, or null when there is none or it can no longer be decrypted (then it is removed). */
  async read(key: string): Promise<string | null> {
    const raw = this.entries().getItem(ENTRY_PREFIX + key);
    if (raw === null) return null;
    const cryptoKey = await this.key();
    try {
      const entry = parseEntry(raw);
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: fromBase64(entry.iv), additionalData: SecureStorage.aad(key), tagLength: 128 },
        cryptoKey,
        fromBase64(entry.ct),
      );
      return new TextDecoder("utf-8", { fatal: true }).decode(plain);
    } catch {
      debugPrint(`secure storage read ${key} error: entry unreadable, removed`);
      this.entries().removeItem(ENTRY_PREFIX + key);
      return null;
    }
  }

  /** Same answer as read: an entry that no longer decrypts does not count. */
  async containsKey(key: string): Promise<boolean> {
    return (await this.read(key)) !== null;
  }

  async delete(key: string): Promise<void> {
    this.entries().removeItem(ENTRY_PREFIX + key);
  }

  /** Opens the key ahead of the first read when entries are stored, so that the read waits less for it. */
  warm(): void {
    const store = this.entries();
    for (let i = 0; i < store.length; i++) {
      if (store.key(i)?.startsWith(ENTRY_PREFIX)) {
        // A failure here is met again, and reported, by the read that needs the key.
        this.key().catch(() => undefined);
        return;
      }
    }
  }

  /** Removes every entry of this store; other localStorage keys stay. */
  async deleteAll(): Promise<void> {
    const store = this.entries();
    const ours: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const name = store.key(i);
      if (name?.startsWith(ENTRY_PREFIX)) ours.push(name);
    }
    for (const name of ours) store.removeItem(name);
  }
}

export const secureStorage = new SecureStorage();
