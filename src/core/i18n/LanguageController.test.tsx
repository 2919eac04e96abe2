import { render, act, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { apiClientProvider } from 'quorvane_core';
import { Text } from 'react-native';

import { fakeSite, testContainer } from '@/core/api/test_support/fakeSite';

import { I18n } from './I18n';
import {
  languageController,
  languageProvider,
  languageStateProvider,
  rtlProvider,
} from './LanguageController';
import { useTr } from './useTr';

const site = fakeSite();
beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => site.reset());
afterAll(() => site.server.close());

const packs: Record<string, object> = {
  fr: { locale: 'fr', version: 3, strings: { Home: 'Accueil' } },
  ar: { locale: 'ar', rtl: true, version: 1, strings: { Home: 'الرئيسية' } },
};

beforeEach(async () => {
  site.answer((req) => {
    const code = req.path.split('/')[1];
    return packs[code]
      ? { json: { data: packs[code] } }
      : { status: 404, json: { message: 'No pack' } };
  });
});

async function started(code: string, prefValues: Record<string, string> = {}) {
  const c = await testContainer(prefValues);
  await I18n.loadSaved(c.prefs, code);
  return { ...c, controller: languageController(c.store) };
}

describe('choose', () => {
  test('applies the pack, saves the choice and sends the language from then on', async () => {
    const { store, prefs, controller } = await started('en');
    expect(store.get(languageProvider)).toBe('en');
    expect(await controller.choose('ar')).toBe(true);
    expect(store.get(languageProvider)).toBe('ar');
    expect(store.get(rtlProvider)).toBe(true);
    expect(prefs.getString('tq.language')).toBe('ar');
    expect(store.get(apiClientProvider).locale).toBe('ar');
    expect(site.last()).toMatchObject({ path: 'languages/ar', query: { group: 'app' } });
  });

  test('a pack that cannot be had changes nothing', async () => {
    const { store, prefs, controller } = await started('en');
    await controller.choose('fr');
    expect(await controller.choose('xx')).toBe(false);
    expect(store.get(languageProvider)).toBe('fr');
    expect(prefs.getString('tq.language')).toBe('fr');
    expect(store.get(apiClientProvider).locale).toBe('fr');
  });

  test('"en" needs no request', async () => {
    const { store, controller } = await started('fr', { 'tq.pack.fr': JSON.stringify(packs.fr) });
    expect(await controller.choose('en')).toBe(true);
    expect(site.sent).toHaveLength(0);
    expect(store.get(languageStateProvider)).toMatchObject({ locale: 'en', rtl: false });
  });
});

describe('refreshQuietly', () => {
  test('fetches the pack in use with its cached version and redraws on success', async () => {
    const { store, controller } = await started('fr', { 'tq.pack.fr': JSON.stringify(packs.fr) });
    site.answer(() => ({ status: 304 }));
    const before = store.get(languageStateProvider).revision;
    await controller.refreshQuietly();
    expect(site.last().query).toEqual({ group: 'app', v: '3' });
    expect(store.get(languageStateProvider).revision).toBeGreaterThan(before);
    expect(store.get(languageProvider)).toBe('fr');
  });

  test('a saved language with no cached pack shows English, then the fetched pack', async () => {
    const { store, controller } = await started('fr');
    expect(store.get(languageProvider)).toBe('en');
    await controller.refreshQuietly();
    expect(store.get(languageProvider)).toBe('fr');
  });

  test('failures are silent and keep the cached pack; "en" asks nothing', async () => {
    const { store, controller } = await started('fr', { 'tq.pack.fr': JSON.stringify(packs.fr) });
    site.answer(() => ({ status: 500 }));
    await expect(controller.refreshQuietly()).resolves.toBeUndefined();
    expect(store.get(languageProvider)).toBe('fr');
    const en = await started('en');
    site.reset();
    await en.controller.refreshQuietly();
    expect(site.sent).toHaveLength(0);
  });
});

test('a language change redraws the views that translate', async () => {
  const { store, controller } = await started('en');
  function Title() {
    const t = useTr();
    return <Text testID="title">{t('Home')}</Text>;
  }
  await render(
    <Provider store={store}>
      <Title />
    </Provider>,
  );
  expect(screen.getByTestId('title').props.children).toBe('Home');
  await act(() => controller.choose('fr'));
  expect(screen.getByTestId('title').props.children).toBe('Accueil');
});
