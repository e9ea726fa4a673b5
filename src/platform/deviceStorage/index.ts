import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '../secureStorage';

/**
 * The device key-value store of texts: the only state that survives a restart. Keys are read and
 * written one at a time and cleared all together; no code deletes a single key.
 */
export interface DeviceStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Clears every key, the protected entries listed in `protectedKeys` included. */
  clear(): Promise<void>;
}

/** Keys kept in protected storage instead of the plain store. */
const protectedKeys = ['APP_LOCK', 'ACCESS_CODE'];

export const deviceStorage: DeviceStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  clear: async () => {
    await Promise.all(protectedKeys.map((key) => secureStorage.removeItem(key)));
    await AsyncStorage.clear();
  },
};
