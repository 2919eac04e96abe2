import type { Colour } from '../ui/Colour';

export interface CoreConfigValues {
  /** Display name before the remote configuration has loaded, and its fallback afterwards. */
  readonly appName: string;
  /** The site's base URL: scheme, host and any path prefix of the installation. */
  readonly baseUrl: string;
  /** Used when the remote configuration gives no usable primary colour. */
  readonly brandColor: Colour;
  /** Connect and receive time-out of every request, in milliseconds. */
  readonly timeout: number;
  /** The platform name reported to the site. */
  readonly platform: string;
}

export interface CoreConfigInstall {
  appName: string;
  baseUrl: string;
  brandColor?: Colour;
  timeout?: number;
}

export const DEFAULT_BRAND_COLOR: Colour = 0xff4f46e5;

const defaults: CoreConfigValues = Object.freeze({
  appName: 'App',
  baseUrl: 'https://example.invalid',
  brandColor: DEFAULT_BRAND_COLOR,
  timeout: 20_000,
  platform: 'android',
});

/**
 * The compiled-in build settings. Program start installs the build's own values before anything
 * reads them; until then a placeholder stands in.
 */
export class CoreConfig {
  private static _current: CoreConfigValues = defaults;

  static get current(): CoreConfigValues {
    return CoreConfig._current;
  }

  static set current(values: CoreConfigValues) {
    CoreConfig._current = Object.freeze({ ...values });
  }

  static readonly defaults: CoreConfigValues = defaults;

  /** Installs the build's name and site address; a broken address fails here, not on a request. */
  static install(settings: CoreConfigInstall): CoreConfigValues {
    if (typeof settings.baseUrl !== 'string' || !/^https?:\/\/[^/]/i.test(settings.baseUrl)) {
      throw new TypeError(
        `The site's base URL must be an http(s) address, got ${String(settings.baseUrl)}`,
      );
    }
    new URL(settings.baseUrl); // throws on an address that only looks right
    CoreConfig.current = {
      ...defaults,
      appName: settings.appName || defaults.appName,
      baseUrl: settings.baseUrl,
      brandColor: settings.brandColor ?? defaults.brandColor,
      timeout: settings.timeout ?? defaults.timeout,
    };
    return CoreConfig.current;
  }

  /** Puts the placeholder back (for tests). */
  static reset(): void {
    CoreConfig._current = defaults;
  }
}

/** The API root: the base URL without trailing slashes, then `/api/v1/`. */
export function apiRootOf(baseUrl: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/api/v1/`;
}
