import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

type StoredKey =
  | 'firstName'
  | 'lastName'
  | 'codeMelli'
  | 'birthday'
  | 'selectedPaymentMethod'
  /** The signed-in account's id: what the device keeps per account is filed under it. */
  | 'accountId'
  | 'discountCodes';

const TOKEN_KEY = 'token';

interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const nativeSecretStore: SecretStore = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};

// expo-secure-store has no web module; the browser keeps the token in its own origin storage.
const webSecretStore: SecretStore = {
  async get(key) {
    return globalThis.localStorage?.getItem(key) ?? null;
  },
  async set(key, value) {
    globalThis.localStorage?.setItem(key, value);
  },
  async remove(key) {
    globalThis.localStorage?.removeItem(key);
  },
};

const secretStore: SecretStore = Platform.OS === 'web' ? webSecretStore : nativeSecretStore;

/** The stored auth token, or null when nobody is signed in. */
export function getToken(): Promise<string | null> {
  return secretStore.get(TOKEN_KEY);
}

export function setToken(token: string): Promise<void> {
  return secretStore.set(TOKEN_KEY, token);
}

/** Sign-out: only the token goes; names and the payment choice stay. */
export function signOut(): Promise<void> {
  return secretStore.remove(TOKEN_KEY);
}

export function getStoredValue(key: StoredKey): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setStoredValue(key: StoredKey, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}
