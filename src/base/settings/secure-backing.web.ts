// The browser has no protected storage: credentials live in memory for the page's lifetime only,
// so a reload of the web preview signs the user out.
const memory = new Map<string, string>();

export const secureBacking = {
  async getItem(key: string): Promise<string | null> {
    return memory.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    memory.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    memory.delete(key);
  },
};
