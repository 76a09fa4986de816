// In-memory stand-in for expo-secure-store: same async surface, values kept per key.
const values = new Map<string, string>();

export const memorySecureStore = {
  async getItemAsync(key: string): Promise<string | null> {
    // `has` decides, not the value, so an empty string that was stored comes back as itself and
    // null means the key is absent.
    return values.has(key) ? values.get(key)! : null;
  },
  async setItemAsync(key: string, value: string): Promise<void> {
    // Catches callers that get round the types, before anything is stored.
    if (typeof value !== 'string') throw new Error('Values must be strings');
    values.set(key, value);
  },
  async deleteItemAsync(key: string): Promise<void> {
    values.delete(key);
  },
  isAvailableAsync: async () => true,
  __reset(): void {
    values.clear();
  },
  __dump(): Record<string, string> {
    return Object.fromEntries(values);
  },
};
