import { type PreferenceType, type PreferenceValues, preferences, type TypedPreferences } from "@platform/preferences";

/** The stored value when the key holds a value of the given kind; undefined when missing, of another kind, or unreadable. */
export async function safeGet<K extends PreferenceType>(
  key: string,
  type: K,
  store: TypedPreferences = preferences,
): Promise<PreferenceValues[K] | undefined> {
  try {
    const entry = await store.getEntry(key);
    return entry?.type === type ? (entry.value as PreferenceValues[K]) : undefined;
  } catch {
    return undefined;
  }
}

export function getSafeInt(key: string, store: TypedPreferences = preferences): Promise<number | undefined> {
  return safeGet(key, "int", store);
}

export function getSafeBool(key: string, store: TypedPreferences = preferences): Promise<boolean | undefined> {
  return safeGet(key, "bool", store);
}

export function getSafeString(key: string, store: TypedPreferences = preferences): Promise<string | undefined> {
  return safeGet(key, "string", store);
}
