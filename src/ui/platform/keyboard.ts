import { Keyboard } from 'react-native';

// Whether the on-screen keyboard is up, for what must stand aside while the member types.

export function keyboardShown(): boolean {
  return Keyboard.isVisible();
}

export function watchKeyboard(listener: () => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', listener);
  const hidden = Keyboard.addListener('keyboardDidHide', listener);
  return () => {
    shown.remove();
    hidden.remove();
  };
}
