import type { KeyboardTypeOptions } from 'react-native';

// The browser's field takes the code as it is; one-time-code autocomplete does the rest.
export const codeKeyboard: KeyboardTypeOptions = 'default';
