import { atom } from 'jotai/vanilla';

import { platformProvider, requiredAtom } from '../container/slots';
import type { Prefs } from './Prefs';
import { TokenStore } from './TokenStore';

/** The opened preferences; program start sets it right after creating the store. */
export const prefsProvider = requiredAtom<Prefs>('Override prefsProvider in main()');

export const tokenStoreProvider = atom((get) => new TokenStore(get(platformProvider).secure));
