import { useLanguage } from '@/core/i18n';

import { fieldDirection, type FieldDirection } from './fieldDirection';

/** `fieldDirection` for the app's language: spread it on the field and add its style. */
export function useFieldDirection(value: string | null | undefined): FieldDirection {
  return fieldDirection(value, useLanguage().rtl);
}
