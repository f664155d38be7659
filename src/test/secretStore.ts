// jest-expo's expo-secure-store mock forgets what it was given; the set-up mocks the module with
// these functions instead, so the session layer runs its real phone code over a map.

export interface MemorySecretStore {
  data: Map<string, string>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function memorySecretStore(initial: Record<string, string> = {}): MemorySecretStore {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      return data.has(key) ? data.get(key)! : null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}

let current = memorySecretStore();

/** The secure store the session layer sees from now on; the set-up gives each test a fresh one. */
export function useSecretStoreForTests(store: MemorySecretStore): void {
  current = store;
}

/** expo-secure-store's functions over the current store. */
export const secureStoreMock = {
  getItemAsync: (key: string) => current.get(key),
  setItemAsync: (key: string, value: string) => current.set(key, value),
  deleteItemAsync: (key: string) => current.remove(key),
};
