import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './KeyValueBackend';

/** The device's plain storage (localStorage on the web). */
export const asyncStorageBackend: KeyValueBackend = AsyncStorage;
