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
    const config = buildFor({ TESSORY_SITE_NAME: undefined, TESSORY_SITE_URL: undefined });
    expect(config.extra).toEqual({
      siteName: 'Larkfield Commons',
      siteUrl: 'http://127.0.0.1:8787',
    });
    expect(config.scheme).toBe('plimo');
  });

  test('another site gets its name, its address without trailing slashes and its links', () => {
    const config = buildFor({
      TESSORY_SITE_NAME: 'Riverside',
      TESSORY_SITE_URL: 'https://social.example.org/community//',
    });
    expect(config.extra).toEqual({
      siteName: 'Riverside',
      siteUrl: 'https://social.example.org/community',
    });
    const filter = config.android?.intentFilters?.[0];
    expect(filter?.autoVerify).toBe(true);
    expect(filter?.data).toEqual([{ scheme: 'https', host: 'social.example.org' }]);
  });
});
