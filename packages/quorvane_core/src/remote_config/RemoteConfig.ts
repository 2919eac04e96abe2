import { isJsonObject, type JsonObject } from '../api/json';
import { CoreConfig, DEFAULT_BRAND_COLOR } from '../config/CoreConfig';
import type { Colour } from '../ui/Colour';
import { colorFromHex } from '../utils/colorFromHex';
import { compareVersions } from '../utils/compareVersions';

export type ThemeMode = 'light' | 'dark' | 'system';

/** A document that breaks the rules of the configuration (a member of the wrong type). */
export class RemoteConfigFormatError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RemoteConfigFormatError';
  }
}

// JSON null counts as missing throughout.
function objectAt(doc: JsonObject, key: string): JsonObject | undefined {
  const value = doc[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new RemoteConfigFormatError(`\`${key}\` is not an object`);
  return value;
}

function textAt(obj: JsonObject | undefined, key: string, path: string): string | undefined {
  const value = obj?.[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RemoteConfigFormatError(`\`${path}\` is not a text`);
  return value;
}

function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

let fallbackCache: RemoteConfig | undefined;

function own<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

export type UpdateEntry = Readonly<Record<string, string | undefined>>;

interface RemoteConfigFields {
  name: string;
  tagline?: string;
  primary: Colour;
  secondary?: Colour;
  themeMode: ThemeMode;
  maintenance: boolean;
  message?: string;
  updates: Readonly<Record<string, UpdateEntry>>;
  raw: JsonObject;
}

/** What the site says about itself: name, look, maintenance and accepted app versions. */
export class RemoteConfig {
  readonly name: string;
  readonly tagline?: string;
  readonly primary: Colour;
  readonly secondary?: Colour;
  readonly themeMode: ThemeMode;
  readonly maintenance: boolean;
  readonly message?: string;
  readonly updates: Readonly<Record<string, UpdateEntry>>;
  /** The whole document as received; the app reads its own switches from it. */
  readonly raw: JsonObject;

  private constructor(fields: RemoteConfigFields) {
    this.name = fields.name;
    if (fields.tagline !== undefined) this.tagline = fields.tagline;
    this.primary = fields.primary;
    if (fields.secondary !== undefined) this.secondary = fields.secondary;
    this.themeMode = fields.themeMode;
    this.maintenance = fields.maintenance;
    if (fields.message !== undefined) this.message = fields.message;
    this.updates = fields.updates;
    this.raw = fields.raw;
    Object.freeze(this);
  }

  /** Same as `raw`. */
  get data(): JsonObject {
    return this.raw;
  }

  /** The app's feature switches and limits (`tessory`); empty when missing. */
  get tessory(): JsonObject {
    const value = this.raw.tessory;
    return isJsonObject(value) ? value : {};
  }

  /** The push-message service's settings, if the site sends them. */
  get push(): JsonObject | undefined {
    const value = this.raw.push;
    return isJsonObject(value) ? value : undefined;
  }

  /** Stands in while no document is available. */
  static get fallback(): RemoteConfig {
    const appName = CoreConfig.current.appName;
    if (fallbackCache?.name !== appName) {
      fallbackCache = new RemoteConfig({
        name: appName,
        primary: DEFAULT_BRAND_COLOR,
        themeMode: 'system',
        maintenance: false,
        updates: {},
        raw: {},
      });
    }
    return fallbackCache;
  }

  /** Parses a document; throws `RemoteConfigFormatError` when a member has the wrong type. */
  static fromJson(doc: unknown): RemoteConfig {
    if (!isJsonObject(doc)) throw new RemoteConfigFormatError('The configuration is not an object');
    const app = objectAt(doc, 'app');
    const theme = objectAt(doc, 'theme');
    const maintenance = objectAt(doc, 'maintenance');
    const update = objectAt(doc, 'update');
    const mode = theme?.mode;
    const secondary = textAt(theme, 'secondary', 'theme.secondary');
    const updates: Record<string, UpdateEntry> = Object.fromEntries(
      Object.entries(update ?? {})
        .filter((entry): entry is [string, JsonObject] => isJsonObject(entry[1]))
        .map(([platform, entry]) => [
          platform,
          Object.freeze(
            Object.fromEntries(Object.entries(entry).map(([k, v]) => [k, textForm(v)])),
          ),
        ]),
    );
    return new RemoteConfig({
      name: textAt(app, 'name', 'app.name') ?? CoreConfig.current.appName,
      tagline: textAt(app, 'tagline', 'app.tagline'),
      primary: colorFromHex(textAt(theme, 'primary', 'theme.primary')) ?? DEFAULT_BRAND_COLOR,
      secondary: colorFromHex(secondary) ?? undefined,
      themeMode: mode === 'light' || mode === 'dark' ? mode : 'system',
      maintenance: maintenance?.enabled === true,
      message: textAt(maintenance, 'message', 'maintenance.message'),
      updates: Object.freeze(updates),
      raw: doc,
    });
  }

  /** This platform's update entry; empty when the site sends none. */
  get platformUpdate(): UpdateEntry {
    return own(this.updates, CoreConfig.current.platform) ?? own(this.updates, 'android') ?? {};
  }

  /** Whether the site no longer accepts `currentVersion` on this platform. */
  mustUpdate(currentVersion: string): boolean {
    const min = own(this.platformUpdate, 'min_version');
    return min !== undefined && min !== '' && compareVersions(currentVersion, min) < 0;
  }

  /** This platform's store page, if the site names one. */
  get storeUrl(): string | undefined {
    return own(this.platformUpdate, 'store_url');
  }
}
