import type { SecureStorage } from './index';

// Browsers have no keychain; the web build is for trying the app out, so the page's own storage
// stands in, under a prefix of its own.
const PREFIX = 'qel.secure.';

export const secureStorage: SecureStorage = {
  getItem: async (key) => window.localStorage.getItem(PREFIX + key),
  setItem: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  removeItem: async (key) => window.localStorage.removeItem(PREFIX + key),
};
