/*
 * Starts the site with options from the environment, prints where it runs, and closes it on SIGINT
 * or SIGTERM.
 */
import { startDevsite } from './startDevsite.ts';
import { optionsFromEnv } from './site/settings.ts';

try {
  const options = optionsFromEnv();
  const site = await startDevsite(options);
  const mode = options.dev ? 'development mode, /__dev/ controls on' : 'production mode';
  console.log(`[devsite] Larkfield Commons is up at ${site.url} (${mode})`);
  console.log(`[devsite] data folder: ${site.dataDir}`);
  console.log(`[devsite] demo account: ${site.demo.email} / ${site.demo.password}`);
  const stop = () => {
    // Exits only after close() has finished. The handlers are registered with `once`, so repeating
    // the same signal no longer reaches this one.
    void site.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (e) {
  console.error(`[devsite] could not start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
