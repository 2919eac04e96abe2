// as: modules/vell-bubbles/src/Bad.ts
// fails: A native module must not import from the app
import { tr } from '@/core/i18n';

export const bad = tr;
