import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';

import { languageController, languageStateProvider } from './LanguageController';
import { tr, trCount, type TrValues } from './tr';

/**
 * `tr` for a view that must redraw when the language changes: the view subscribes to the
 * applied pack, and the function it gets changes with it.
 */
export function useTr(): (text: string, values?: TrValues) => string {
  const { revision } = useAtomValue(languageStateProvider);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback((text: string, values?: TrValues) => tr(text, values), [revision]);
}

/** `trCount` for a view that must redraw when the language changes, as `useTr`. */
export function useTrCount(): typeof trCount {
  const { revision } = useAtomValue(languageStateProvider);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback<typeof trCount>((...args) => trCount(...args), [revision]);
}

/** The applied language with its direction. */
export function useLanguage() {
  return useAtomValue(languageStateProvider);
}

export function useLanguageController() {
  return languageController(useStore());
}
