import type { ExpoConfig } from 'expo/config';

// One checkout builds for any site: name and address are build settings.
const siteName = process.env.TESSORY_SITE_NAME || 'Larkfield Commons';
const siteUrl = (process.env.TESSORY_SITE_URL || 'http://127.0.0.1:8787').replace(/\/+$/, '');

function siteHost(url: string): string | null {
  try {
    return new URL(url).hostname;
  } catch {
    return null;
  }
}

const host = siteHost(siteUrl);

const config: ExpoConfig = {
  name: 'Tessory',
  slug: 'tessory',
  version: '1.0.0',
  scheme: 'plimo',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'app.tessory.client',
    intentFilters: host
      ? [
          {
            action: 'VIEW',
            autoVerify: siteUrl.startsWith('https://'),
            data: [
              { scheme: 'https', host },
              ...(siteUrl.startsWith('http://') ? [{ scheme: 'http', host }] : []),
            ],
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ]
      : [],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-image',
    'expo-video',
    'expo-audio',
    'expo-localization',
    'expo-web-browser',
    'expo-font',
    'expo-splash-screen',
    'expo-status-bar',
  ],
  experiments: { typedRoutes: false },
  extra: { siteName, siteUrl },
};

export default config;
