// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { SecureStorage, secureStorage } from "./secure_storage";

/**
 * Joins names and values alike, so a test can search the whole store for plaintext or compare two
 * snapshots of it.
 */
function rawStorageText(): string {
  const parts: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const name = localStorage.key(i) ?? "";
    parts.push(name, localStorage.getItem(name) ?? "");
  }
  return parts.join("\n");
}

/**
 * Call this only after a write has made the database. Opening without a version would otherwise
 * create an empty one at version 1, and the provider, which also asks for version 1, would get no
 * upgrade event to add its "keys" store.
 */
async function rawKeyDatabase(): Promise<unknown[]> {
  const db: IDBDatabase = await new Promise((resolve, reject) => {
    const open = indexedDB.open("fixora-secure");
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const all: unknown[] = await new Promise((resolve, reject) => {
    const req = db.transaction("keys").objectStore("keys").getAll();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  db.close();
  return all;
}

/**
 * Changes the lowest bit of the first ciphertext byte, e.g. 0x41 becomes 0x40. Base64, length, iv
 * and version stay valid, so the entry still parses and it is decryption's tag check that rejects
 * it.
 */
function flipFirstCipherByte(raw: string): string {
  const entry = JSON.parse(raw) as { ct: string };
  const bytes = atob(entry.ct);
  const flipped = String.fromCharCode(bytes.charCodeAt(0) ^ 1) + bytes.slice(1);
  return JSON.stringify({ ...entry, ct: btoa(flipped) });
}

/**
 * The Thai letters take three bytes each in UTF-8, so the round trip also covers text beyond
 * ASCII.
 */
const secret = '{"access_token":"tok-ลับมาก-12345"}';

describe("secureStorage", () => {
  it("gives back what was written and never stores it in the clear", async () => {
    await secureStorage.write("@skey/fx_tokens", secret);
    expect(await secureStorage.read("@skey/fx_tokens")).toBe(secret);
    expect(await secureStorage.containsKey("@skey/fx_tokens")).toBe(true);

    const raw = rawStorageText();
    // btoa's alphabet has no hyphen, so the ciphertext cannot match this by chance; the entry's
    // own name holds "tokens" but not "tok-".
    expect(raw).not.toContain("tok-");
    expect(raw).not.toContain(secret);
    const keys = await rawKeyDatabase();
    // Write, read and containsKey all needed the key, yet one is stored: the instance keeps the
    // promise of its first open.
    expect(keys).toHaveLength(1);
    expect(keys[0]).toBeInstanceOf(CryptoKey);
    expect((keys[0] as CryptoKey).extractable).toBe(false);
  });

  it("uses a fresh iv for every write", async () => {
    await secureStorage.write("@key/user.token", "same");
    const first = rawStorageText();
    // Same name, value and key, and the second write replaces the first, so the two snapshots can
    // differ only through the iv and what is derived from it.
    await secureStorage.write("@key/user.token", "same");
    expect(rawStorageText()).not.toBe(first);
  });

  it("shares the stored key with a second instance (a reload)", async () => {
    await secureStorage.write("@key/user.info", "member");
    // The new instance has no cached key and must find the stored one. With a newly made key the
    // read would give null and remove the entry.
    expect(await new SecureStorage().read("@key/user.info")).toBe("member");
  });

  it("answers null for a missing key", async () => {
    expect(await secureStorage.read("@key/none")).toBeNull();
    expect(await secureStorage.containsKey("@key/none")).toBe(false);
  });

  // The rows fail at different steps: JSON parsing, the storage name bound in as associated data,
  // and the tag check. Each forgery is a function because the entries it copies exist only once
  // the test body has written them.
  it.each([
    ["garbage", () => "not json"],
    ["an entry of another key", () => localStorage.getItem("FixoraSecure.@key/other")],
    ["a tampered ciphertext", () => flipFirstCipherByte(localStorage.getItem("FixoraSecure.@key/target") ?? "")],
  ])("turns %s into null and removes it", async (_name, forge) => {
    await secureStorage.write("@key/other", "other value");
    await secureStorage.write("@key/target", "target value");
    localStorage.setItem("FixoraSecure.@key/target", forge() ?? "");
    expect(await secureStorage.read("@key/target")).toBeNull();
    expect(localStorage.getItem("FixoraSecure.@key/target")).toBeNull();
  });

  it("cannot read entries written under a lost key", async () => {
    // Makes a different key on each call, so the second instance meets a well-formed entry that
    // its own key cannot decrypt.
    const key = () => crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    await new SecureStorage(key).write("@key/user.token", "t");
    expect(await new SecureStorage(key).read("@key/user.token")).toBeNull();
  });

  it("deletes one entry or all of its own, leaving other storage alone", async () => {
    localStorage.setItem("unrelated", "stay");
    await secureStorage.write("@key/a", "1");
    await secureStorage.write("@key/b", "2");
    await secureStorage.delete("@key/a");
    expect(await secureStorage.read("@key/a")).toBeNull();
    expect(await secureStorage.read("@key/b")).toBe("2");
    await secureStorage.deleteAll();
    expect(await secureStorage.read("@key/b")).toBeNull();
    expect(localStorage.getItem("unrelated")).toBe("stay");
  });

  it("tries again after the key could not be opened", async () => {
    let calls = 0;
    const storage = new SecureStorage(async () => {
      calls++;
      // Only the first open fails. The rejected promise is dropped from the instance, so the
      // second write calls the provider again instead of meeting the old error.
      if (calls === 1) throw new Error("blocked");
      return crypto.subtle.generateKey({ name: "AES-GCM", length: 128 }, false, ["encrypt", "decrypt"]);
    });
    await expect(storage.write("@key/a", "1")).rejects.toThrow("blocked");
    await storage.write("@key/a", "1");
    expect(await storage.read("@key/a")).toBe("1");
  });

  it("opens its key ahead only when it holds entries, and a failed open is tried again by the read", async () => {
    const store = new Map<string, string>();
    const entries = {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
      removeItem: (k: string) => void store.delete(k),
      key: (i: number) => [...store.keys()][i] ?? null,
      get length() {
        return store.size;
      },
    };
    let opens = 0;
    // One key shared by both instances; otherwise the reloaded one could not decrypt the entry,
    // whatever the number of opens.
    const key = crypto.subtle.generateKey({ name: "AES-GCM", length: 128 }, false, ["encrypt", "decrypt"]);
    // The second open fails: the one made ahead after the reload below.
    const provider = async () => {
      opens++;
      if (opens === 2) throw new Error("blocked");
      return key;
    };
    const storage = new SecureStorage(provider, () => entries);
    store.set("CapacitorStorage.other", "x");
    storage.warm();
    // The only entry lacks the store's prefix, so warm finds no reason to open the key.
    expect(opens).toBe(0);
    await storage.write("@key/a", "1");
    expect(opens).toBe(1);
    // A new instance over the same entries, as after a reload.
    const reloaded = new SecureStorage(provider, () => entries);
    reloaded.warm();
    // Warm calls the provider before it returns, so the count has already risen although the
    // failure is not yet handled.
    expect(opens).toBe(2);
    // The failed open is dropped once its rejection has been seen.
    await new Promise((done) => setTimeout(done, 0));
    expect(await reloaded.read("@key/a")).toBe("1");
    expect(opens).toBe(3);
  });
});
