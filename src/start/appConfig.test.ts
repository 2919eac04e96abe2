import type { ExpoConfig } from 'expo/config';

function buildFor(env: Record<string, string | undefined>): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  for (const [k, v] of Object.entries(env)) if (v === undefined) delete process.env[k];
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      config = (jest.requireActual('../../app.config') as { default: ExpoConfig }).default;
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

describe('build settings', () => {
  test('default to the reference site', () => {
    const config = buildFor({
      TESSORY_SITE_NAME: undefined,
      TESSORY_SITE_URL: undefined,
      TESSORY_SITE_COLOUR: undefined,
      TESSORY_VERSION_CODE: undefined,
    });
    expect(config.extra).toEqual({
      siteName: 'Larkfield Commons',
      siteUrl: 'http://127.0.0.1:8787',
      siteColour: '#C4532F',
    });
    expect(config.android?.versionCode).toBe(1);
    expect(config.scheme).toBe('plimo');
  });

  test('another site gets its name, its address without trailing slashes and its links', () => {
    const config = buildFor({
      TESSORY_SITE_NAME: 'Riverside',
      TESSORY_SITE_URL: 'https://social.example.org/community//',
    });
    expect(config.extra).toMatchObject({
      siteName: 'Riverside',
      siteUrl: 'https://social.example.org/community',
    });
    const filter = config.android?.intentFilters?.[0];
    expect(filter?.autoVerify).toBe(true);
    expect(filter?.data).toEqual([{ scheme: 'https', host: 'social.example.org' }]);
  });

  test('the site colour and the version code reach the Android build; bad values stop it', () => {
    const config = buildFor({ TESSORY_SITE_COLOUR: '#2b7a72', TESSORY_VERSION_CODE: '42' });
    expect(config.extra?.siteColour).toBe('#2B7A72');
    expect(config.android?.versionCode).toBe(42);
    expect(config.android?.adaptiveIcon?.backgroundColor).toBe('#2B7A72');
    const notifications = config.plugins?.find(
      (p) => Array.isArray(p) && p[0] === 'expo-notifications',
    );
    expect(notifications).toEqual([
      'expo-notifications',
      expect.objectContaining({ color: '#2B7A72' }),
    ]);
    for (const env of [
      { TESSORY_SITE_COLOUR: 'teal' },
      { TESSORY_VERSION_CODE: '0' },
      { TESSORY_VERSION_CODE: '1.5' },
    ])
      expect(() => buildFor(env)).toThrow(/TESSORY_/);
  });

  test('asks only for the permissions the app uses, and blocks what libraries would add', () => {
    const config = buildFor({});
    expect([...(config.android?.permissions ?? [])].sort()).toEqual([
      'android.permission.INTERNET',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECORD_AUDIO',
      'android.permission.VIBRATE',
    ]);
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining(['android.permission.CAMERA', 'android.permission.READ_MEDIA_IMAGES']),
    );
  });
});
