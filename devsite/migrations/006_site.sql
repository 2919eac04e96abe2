-- Moments, sponsored posts, help, legal pages and the assistant's memory.

CREATE TABLE stories (
  id INTEGER PRIMARY KEY,
  author_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  text TEXT,
  background TEXT,
  media_id INTEGER REFERENCES media(id),
  duration_ms INTEGER,
  ai_label TEXT NOT NULL DEFAULT 'none',
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX stories_author ON stories(author_id, id);
CREATE INDEX stories_expiry ON stories(expires_at);

CREATE TABLE story_views (
  story_id INTEGER NOT NULL REFERENCES stories(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  viewed_at INTEGER NOT NULL,
  PRIMARY KEY (story_id, user_id)
);

CREATE TABLE story_reactions (
  id INTEGER PRIMARY KEY,
  story_id INTEGER NOT NULL REFERENCES stories(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  emoji TEXT,
  text TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE ad_campaigns (
  id INTEGER PRIMARY KEY,
  advertiser TEXT,
  label TEXT,
  headline TEXT NOT NULL,
  body TEXT,
  image TEXT,
  cta TEXT,
  click_url TEXT,
  why TEXT NOT NULL DEFAULT '[]',
  house INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE ad_hides (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  campaign_id INTEGER NOT NULL REFERENCES ad_campaigns(id) ON DELETE CASCADE,
  reason TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, campaign_id)
);

CREATE TABLE ad_serves (
  viewer TEXT PRIMARY KEY,
  served INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE help_topics (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE help_articles (
  id INTEGER PRIMARY KEY,
  topic_id INTEGER NOT NULL REFERENCES help_topics(id) ON DELETE CASCADE,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  html TEXT NOT NULL,
  text TEXT NOT NULL,
  position INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE legal_pages (
  slug TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  html TEXT NOT NULL,
  version INTEGER NOT NULL DEFAULT 1,
  requires_acceptance INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE doc_translations (
  kind TEXT NOT NULL CHECK (kind IN ('legal', 'help')),
  slug TEXT NOT NULL,
  locale TEXT NOT NULL,
  title TEXT NOT NULL,
  html TEXT NOT NULL,
  machine INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (kind, slug, locale)
);

CREATE TABLE legal_acceptances (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  slug TEXT NOT NULL REFERENCES legal_pages(slug) ON DELETE CASCADE,
  version INTEGER NOT NULL,
  accepted_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, slug)
);

CREATE TABLE ai_catchups (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  last_at INTEGER NOT NULL
);
