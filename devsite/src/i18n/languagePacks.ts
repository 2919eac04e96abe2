/*
 * Lists the languages with their texts, finds one by its code, and derives a short version string
 * for a pack when asked.
 */
import { createHash } from 'node:crypto';
import { ar } from './packs/ar.ts';
import { fr } from './packs/fr.ts';

export interface LanguageInfo {
  code: string;
  name: string;
  native_name: string;
  machine_translated: boolean;
  rtl: boolean;
  strings: Record<string, string>;
}

export const LANGUAGES: LanguageInfo[] = [
  {
    code: 'en',
    name: 'English',
    native_name: 'English',
    machine_translated: false,
    rtl: false,
    strings: {},
  },
  {
    code: 'fr',
    name: 'French',
    native_name: 'Français',
    machine_translated: false,
    rtl: false,
    strings: fr,
  },
  {
    code: 'ar',
    name: 'Arabic',
    native_name: 'العربية',
    machine_translated: true,
    rtl: true,
    strings: ar,
  },
];

/**
 * Keyed by code and not cleared while the process runs, so a pack must not change once its version
 * has been asked for.
 */
const versions = new Map<string, string>();

/** A pack's version: a digest of its texts, so it changes exactly when they do. */
export function packVersion(lang: LanguageInfo): string {
  let v = versions.get(lang.code);
  if (!v) {
    // Key order counts too; 16 hex digits keep 64 bits of the digest.
    v = createHash('sha256').update(JSON.stringify(lang.strings)).digest('hex').slice(0, 16);
    versions.set(lang.code, v);
  }
  return v;
}

export function findLanguage(code: string): LanguageInfo | undefined {
  // Only the argument is lowered, so codes in LANGUAGES must be lower-case.
  const c = code.toLowerCase();
  return LANGUAGES.find((l) => l.code === c);
}
