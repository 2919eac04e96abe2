import { Hono } from 'hono';
import type { AppEnv } from '../http/AppEnv.ts';
import type { Site } from '../site/Site.ts';
import { registerConfigRoutes } from './siteConfig.ts';

export function registerRoutes(app: Hono<AppEnv>, site: Site): void {
  const api = new Hono<AppEnv>();
  registerConfigRoutes(api, site);
  app.route('/api/v1', api);
}
