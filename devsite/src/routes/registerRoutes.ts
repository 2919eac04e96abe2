/*
 * Puts the site's HTTP routes onto one Hono app. A second Hono instance collects the groups that
 * belong to the versioned API and is then mounted under one prefix, while the remaining groups go
 * straight onto the app and keep their paths unprefixed.
 */
import { Hono } from 'hono';
import type { AppEnv } from '../http/AppEnv.ts';
import type { Site } from '../site/Site.ts';
import { registerAuthRoutes } from './auth/authRoutes.ts';
import { registerFacebookPages } from './auth/facebookPages.ts';
import { registerLanguageRoutes } from './languageRoutes.ts';
import { registerMediaRoutes } from './mediaRoutes.ts';
import { registerMessagingControls, registerMessagingRoutes } from './messaging/messagingRoutes.ts';
import { registerNotificationRoutes } from './notifications/notificationRoutes.ts';
import { registerCommentRoutes } from './posts/commentRoutes.ts';
import { registerFeedRoutes } from './posts/feedRoutes.ts';
import { registerPostRoutes } from './posts/postRoutes.ts';
import { registerConfigRoutes } from './siteConfig.ts';
import { registerUploadRoutes } from './uploadRoutes.ts';
import { registerCommunityRoutes } from './communities/communityRoutes.ts';
import { registerMeRoutes } from './people/meRoutes.ts';
import { registerPeopleRoutes } from './people/peopleRoutes.ts';

export function registerRoutes(app: Hono<AppEnv>, site: Site): void {
  const api = new Hono<AppEnv>();
  registerConfigRoutes(api, site);
  registerLanguageRoutes(api);
  registerAuthRoutes(api, site);
  registerFeedRoutes(api, site);
  registerPostRoutes(api, site);
  registerCommentRoutes(api, site);
  registerUploadRoutes(api, site);
  registerMeRoutes(api, site);
  registerPeopleRoutes(api, site);
  registerCommunityRoutes(api, site);
  registerMessagingRoutes(api, site);
  registerNotificationRoutes(api, site);
  // Hono copies the routes `api` holds at this moment, so a group has to register before this
  // call; one added to `api` afterwards would not be reachable through `app`.
  app.route('/api/v1', api);
  // These groups get `app` itself, so their paths do not start with `/api/v1`.
  registerMessagingControls(app, site);
  registerFacebookPages(app, site);
  registerMediaRoutes(app, site);
}
