import { CoreConfig } from './CoreConfig';

afterEach(() => CoreConfig.reset());

describe('CoreConfig', () => {
  test('starts as the placeholder and takes the build settings', () => {
    expect(CoreConfig.current).toMatchObject({
      appName: 'App',
      brandColor: 0xff4f46e5,
      timeout: 20_000,
    });
    CoreConfig.install({ appName: 'Commons', baseUrl: 'https://social.example.org/site/' });
    expect(CoreConfig.current).toEqual({
      appName: 'Commons',
      baseUrl: 'https://social.example.org/site/',
      brandColor: 0xff4f46e5,
      timeout: 20_000,
      platform: 'android',
    });
    expect(Object.isFrozen(CoreConfig.current)).toBe(true);
  });

  test.each([
    [''],
    ['social.example.org'],
    ['ftp://x'],
    ['http://'],
    [undefined as unknown as string],
  ])('refuses the base URL %p at install', (baseUrl) => {
    expect(() => CoreConfig.install({ appName: 'X', baseUrl })).toThrow(TypeError);
    expect(CoreConfig.current.appName).toBe('App');
  });
});
