/*
 * Looks for a Chromium executable in an explicit setting, then the PATH directories, then
 * /usr/bin/chromium, and gives null when none exists.
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

// A member's browser may live anywhere: honour CHROMIUM_PATH, then PATH.
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A set path that does not exist ends the search with null.
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  const names = ['chromium', 'chromium-browser', 'google-chrome'];
  for (const dir of (process.env.PATH || '').split(delimiter)) {
    for (const name of names) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}
