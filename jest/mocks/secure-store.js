// In-memory secure store for tests.
const values = new Map();

module.exports = {
  __values: values,
  getItemAsync: async (key) => (values.has(key) ? values.get(key) : null),
  setItemAsync: async (key, value) => {
    // Values are kept as strings, so setting 5 reads back as "5" and null as "null".
    values.set(key, String(value));
  },
  deleteItemAsync: async (key) => {
    values.delete(key);
  },
  isAvailableAsync: async () => true,
};
