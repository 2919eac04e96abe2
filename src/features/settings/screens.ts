// The settings, language, legal and help pages, loaded together on first use (see index.ts).
export { HelpArticleScreen } from './HelpArticleScreen';
export { HelpScreen } from './HelpScreen';
export { LanguageScreen } from './LanguageScreen';
export { LegalListScreen } from './LegalListScreen';
export { LegalPageScreen } from './LegalPageScreen';
export { NotificationSettingsScreen } from './NotificationSettingsScreen';
export { PrivacyScreen } from './PrivacyScreen';
export { SavedScreen } from './SavedScreen';
export { SettingsScreen } from './SettingsScreen';
