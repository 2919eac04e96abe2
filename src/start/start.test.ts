interface StorageMock {
  clear(): Promise<void>;
  multiSet(pairs: [string, string][]): Promise<void>;
}

const mockDeviceLanguage = { code: 'in' as string | null };
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: mockDeviceLanguage.code, languageTag: 'x' }],
}));

const frenchPack = JSON.stringify({
  code: 'fr',
  version: '3',
  rtl: false,
  strings: { Home: 'Accueil' },
});

async function freshStart(stored: Record<string, string>) {
  jest.resetModules();
  // After the reset every module is new, the storage mock included.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const storage = require('@react-native-async-storage/async-storage');
  const AsyncStorage: StorageMock = storage.default ?? storage;
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  // A fresh module graph: the container is created once per process.
  const start = jest.requireActual('./start') as typeof import('./start');
  const i18n = jest.requireActual('@/core/i18n') as typeof import('@/core/i18n');
  const core = jest.requireActual('quorvane_core') as typeof import('quorvane_core');
  start.installBuildConfig();
  const container = await start.startApp();
  const locale = () => container.store.get(core.apiClientProvider).locale;
  const pref = (key: string) => container.store.get(core.prefsProvider).getString(key);
  return { container, i18n, core, locale, pref };
}

describe('program start', () => {
  test('an old device code is replaced and sent with the first request, unsaved', async () => {
    mockDeviceLanguage.code = 'in';
    const { i18n, locale, pref } = await freshStart({});
    expect(locale()).toBe('id');
    expect(i18n.I18n.code).toBe('id');
    expect(pref('tq.language')).toBeUndefined();
  });

  test('a saved language wins over the device and its cached pack is applied', async () => {
    mockDeviceLanguage.code = 'de';
    const { i18n, locale } = await freshStart({ 'tq.language': 'fr', 'tq.pack.fr': frenchPack });
    expect(locale()).toBe('fr');
    expect(i18n.tr('Home')).toBe('Accueil');
  });

  test('saved English reads no pack, whatever the device says', async () => {
    mockDeviceLanguage.code = 'fr';
    const { i18n } = await freshStart({ 'tq.language': 'en', 'tq.pack.fr': frenchPack });
    expect(i18n.I18n.code).toBe('en');
    expect(i18n.tr('Home')).toBe('Home');
  });

  test('a corrupt cached pack leaves the texts in English and start-up goes on', async () => {
    mockDeviceLanguage.code = null;
    const { i18n, locale } = await freshStart({ 'tq.language': 'fr', 'tq.pack.fr': '{not json' });
    expect(locale()).toBe('fr');
    expect(i18n.tr('Home')).toBe('Home');
  });

  test('the build settings become the compiled-in configuration', async () => {
    const { core } = await freshStart({});
    expect(core.CoreConfig.current.appName).toBe('Larkfield Commons');
    expect(core.CoreConfig.current.baseUrl).toMatch(/^https?:\/\//);
  });
});
