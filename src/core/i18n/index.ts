export {
  contextKey,
  pluralCategory,
  pluralKey,
  tr,
  trCount,
  trIn,
  type LanguagePack,
  type PluralCategory,
  type TrValues,
} from './tr';
export { errorText } from './errorText';
export { currentLocale, I18n, languageName, type LanguageState } from './I18n';
export { comma, formatDate, formatNumber, formatTime, joinLabel } from './format';
export { usableLocale } from './locale';
export {
  LanguageController,
  languageController,
  languagePrefKey,
  languageProvider,
  languageStateProvider,
  rtlProvider,
} from './LanguageController';
export { useLanguage, useLanguageController, useTr, useTrCount } from './useTr';
