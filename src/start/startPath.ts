import { Linking } from 'react-native';

import { systemPathFor } from '@/core/links';

/**
 * The path the app was opened at: on the phone, where the link that opened it leads, as the
 * router will take it (none: home); null when the link cannot be read.
 */
export function startPath(): string | null | Promise<string | null> {
  return Linking.getInitialURL().then(
    (url) => systemPathFor(url),
    () => null,
  );
}
