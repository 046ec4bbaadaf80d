// Native modules mocked once for every app test.
jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  // The stock mock reads a stored empty text back as null; real stores keep it.
  mock.multiGet = jest.fn(async (keys: string[], callback?: (e: null, v: unknown) => void) => {
    const storage = mock.__INTERNAL_MOCK_STORAGE__ as Record<string, string>;
    const values = keys.map((key) => [key, key in storage ? storage[key] : null]);
    callback?.(null, values);
    return values;
  });
  return mock;
});

// Mirrors expo-secure-store/ios/SecureStoreModule.swift: an item keeps the accessibility class it
// was added with (writing an existing key updates its value only), and reads ignore the class.
jest.mock('expo-secure-store', () => {
  const WHEN_UNLOCKED = 5;
  const store = new Map<string, string>();
  const classes = new Map<string, number>();
  return {
    WHEN_UNLOCKED,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(
      async (key: string, value: string, options?: { keychainAccessible?: number }) => {
        if (!store.has(key)) classes.set(key, options?.keychainAccessible ?? WHEN_UNLOCKED);
        store.set(key, value);
      },
    ),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
      classes.delete(key);
    }),
    __store: store,
    __classes: classes,
  };
});

jest.mock('expo-updates', () => ({
  isEnabled: false,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: false })),
  reloadAsync: jest.fn(async () => undefined),
}));

// The build settings come from the app manifest, which Jest does not have.
jest.mock('./src/platform/buildSettings', () => {
  const { validateDeployment } = jest.requireActual('./config/deployment');
  return { deployment: validateDeployment(jest.requireActual('./deployment.json')) };
});
