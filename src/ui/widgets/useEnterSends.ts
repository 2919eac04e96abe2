import type { TextInputProps } from 'react-native';

/**
 * What makes Enter send in a message field. On a phone's keyboard Enter starts a new line and
 * the send button sends, so this adds nothing here.
 */
export function useEnterSends(_send: () => void): Pick<TextInputProps, 'onKeyPress'> {
  return {};
}
