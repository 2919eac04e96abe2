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

// The site's colour: the mark's tile in the web page, favicon and manifest, the launcher
// icon's background and the notification accent.
function colourSetting(value: string | undefined, fallback: string): string {
  if (!value) return fallback;
  if (!/^#[0-9a-f]{6}$/i.test(value))
    throw new Error(`TESSORY_SITE_COLOUR must be #RRGGBB, not ${value}`);
  return value.toUpperCase();
}
const siteColour = colourSetting(process.env.TESSORY_SITE_COLOUR, '#C4532F');

// Each release to the store needs a higher version code than the last.
function versionCodeSetting(value: string | undefined): number {
  if (!value) return 1;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 2100000000)
    throw new Error(`TESSORY_VERSION_CODE must be a whole number from 1, not ${value}`);
  return n;
}

// What the app does with the phone: the network, notifications (push and chat bubbles),
// voice messages (recording, and routing their playback), and haptic feedback.
const permissions = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.VIBRATE',
];
// Asked for by libraries the app uses for other things: photos and videos come through the
// system's photo picker, which needs no storage or media permission; nothing uses the camera
// directly or draws over other apps.
const blockedPermissions = [
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

const config: ExpoConfig = {
  name: 'Tessory',
  slug: 'tessory',
  version: '1.0.0',
  scheme: 'plimo',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  android: {
    package: 'app.tessory.client',
    versionCode: versionCodeSetting(process.env.TESSORY_VERSION_CODE),
    permissions,
    blockedPermissions,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: siteColour,
    },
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
    // No route list page: `/_sitemap` is a page like any other that isn't here.
    ['expo-router', { sitemap: false }],
    'expo-secure-store',
    'expo-image',
    'expo-video',
    // Voice messages play while the chat is open; nothing plays in the background.
    ['expo-audio', { enableBackgroundPlayback: false }],
    'expo-localization',
    'expo-web-browser',
    'expo-font',
    [
      'expo-splash-screen',
      // The splash page's look: the brand tile on near-black, in both themes.
      { image: './assets/images/splash-icon.png', imageWidth: 76, backgroundColor: '#12110F' },
    ],
    ['expo-notifications', { icon: './assets/images/notification-icon.png', color: siteColour }],
    'expo-status-bar',
  ],
  experiments: { typedRoutes: false },
  extra: { siteName, siteUrl, siteColour },
};

export default config;
