import type { KeyboardTypeOptions } from 'react-native';

// Android's keyboard offers no suggestions and no autocorrection for a password-like field,
// which a one-time code should not get either.
export const codeKeyboard: KeyboardTypeOptions = 'visible-password';
