// The web build only serves the demo against the fake back end: a browser has no keychain, so
// the token sits in localStorage under the same key. Not a store for a real deployment's token.

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function required(): Storage {
  const s = storage();
  if (!s) throw new Error('Penyimpanan browser tidak tersedia');
  return s;
}

export async function getItemAsync(key: string): Promise<string | null> {
  return storage()?.getItem(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  required().setItem(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  storage()?.removeItem(key);
}
