import { deviceLanguage } from './deviceLanguage.web';

describe('the browser’s language code', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  test.each([
    [{ languages: ['de-AT', 'en'], language: 'en-GB' }, 'de'],
    [{ languages: ['in-ID'] }, 'in'],
    [{ languages: [], language: 'fr-CA' }, 'fr'],
    [{ language: 'zh-Hant-TW' }, 'zh'],
    [{ languages: [''] }, undefined],
    [{}, undefined],
  ])('%j gives %p', (nav, code) => {
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
    expect(deviceLanguage()).toBe(code);
  });
});
