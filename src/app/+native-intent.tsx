/*
 * Hands the system's incoming path to `systemPathFor` and returns its answer.
 */
import { systemPathFor } from '@/core/links';

export function redirectSystemPath({ path }: { path: string | null; initial: boolean }): string {
  return systemPathFor(path);
}
