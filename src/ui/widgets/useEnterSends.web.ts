import { useMemo } from 'react';
import type {
  NativeSyntheticEvent,
  TextInputKeyPressEventData,
  TextInputProps,
} from 'react-native';

type KeyPress = NativeSyntheticEvent<TextInputKeyPressEventData> & {
  readonly shiftKey?: boolean;
  readonly nativeEvent: TextInputKeyPressEventData & { readonly isComposing?: boolean };
};

/**
 * What makes Enter send in a message field: with a keyboard, Enter sends and Shift+Enter adds a
 * line. Enter that ends a composition (an accent, a syllable of an input method) sends nothing.
 */
export function useEnterSends(send: () => void): Pick<TextInputProps, 'onKeyPress'> {
  return useMemo(
    () => ({
      onKeyPress: (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
        const key = e as KeyPress;
        if (key.nativeEvent.key !== 'Enter' || key.shiftKey || key.nativeEvent.isComposing) return;
        key.preventDefault();
        send();
      },
    }),
    [send],
  );
}
