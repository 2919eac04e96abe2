import Constants from 'expo-constants';

export interface BuildSettings {
  siteName: string;
  siteUrl: string;
}

const fallback: BuildSettings = { siteName: 'Larkfield Commons', siteUrl: 'http://127.0.0.1:8787' };

/** The site this build was made for, from app.config.ts (set per build from the environment). */
export function buildSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<
    Record<keyof BuildSettings, unknown>
  >;
  return {
    siteName:
      typeof extra.siteName === 'string' && extra.siteName ? extra.siteName : fallback.siteName,
    siteUrl: typeof extra.siteUrl === 'string' && extra.siteUrl ? extra.siteUrl : fallback.siteUrl,
  };
}
