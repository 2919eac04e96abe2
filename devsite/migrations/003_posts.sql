-- Media, posts and everything members do to posts.

CREATE TABLE media (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  kind TEXT NOT NULL CHECK (kind IN ('image', 'video', 'audio', 'file')),
  path TEXT NOT NULL,
  thumb TEXT,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL DEFAULT 0,
  width INTEGER,
  height INTEGER,
  duration REAL,
  alt TEXT,
  transcript TEXT,
  ai_label TEXT NOT NULL DEFAULT 'none',
  purpose TEXT NOT NULL DEFAULT 'post',
  name TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE posts (
  id INTEGER PRIMARY KEY,
  author_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  page_id INTEGER REFERENCES pages(id),
  group_id INTEGER REFERENCES groups(id),
  body TEXT NOT NULL DEFAULT '',
  body_locale TEXT,
  visibility TEXT NOT NULL DEFAULT 'public' CHECK (visibility IN ('public', 'friends', 'followers', 'only_me')),
  feeling TEXT,
  status TEXT NOT NULL DEFAULT 'published' CHECK (status IN ('published', 'pending')),
  edited INTEGER NOT NULL DEFAULT 0,
  ai_label TEXT NOT NULL DEFAULT 'none',
  shared_post_id INTEGER REFERENCES posts(id) ON DELETE SET NULL,
  link TEXT,
  comments_enabled INTEGER NOT NULL DEFAULT 1,
  deleted_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX posts_author ON posts(author_id, id);
CREATE INDEX posts_group ON posts(group_id, id);
CREATE INDEX posts_page ON posts(page_id, id);
CREATE INDEX posts_shared ON posts(shared_post_id);

CREATE TABLE post_media (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  media_id INTEGER NOT NULL REFERENCES media(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (post_id, position)
);
CREATE INDEX post_media_media ON post_media(media_id);

CREATE TABLE post_tags (
  tag TEXT NOT NULL COLLATE NOCASE,
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  PRIMARY KEY (tag, post_id)
);
CREATE INDEX post_tags_post ON post_tags(post_id);

CREATE TABLE post_translations (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  locale TEXT NOT NULL,
  body TEXT NOT NULL,
  PRIMARY KEY (post_id, locale)
);

CREATE TABLE polls (
  post_id INTEGER PRIMARY KEY REFERENCES posts(id) ON DELETE CASCADE,
  question TEXT NOT NULL,
  closes_at INTEGER
);

CREATE TABLE poll_options (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES polls(post_id) ON DELETE CASCADE,
  label TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX poll_options_post ON poll_options(post_id, position);

CREATE TABLE poll_votes (
  post_id INTEGER NOT NULL REFERENCES polls(post_id) ON DELETE CASCADE,
  option_id INTEGER NOT NULL REFERENCES poll_options(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (post_id, user_id, option_id)
);
CREATE INDEX poll_votes_option ON poll_votes(option_id);

CREATE TABLE reactions (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (post_id, user_id)
);
CREATE INDEX reactions_user ON reactions(user_id);

CREATE TABLE saves (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, post_id)
);

CREATE TABLE hidden_posts (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, post_id)
);

CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  author_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  parent_id INTEGER REFERENCES comments(id) ON DELETE CASCADE,
  depth INTEGER NOT NULL DEFAULT 0,
  body TEXT NOT NULL,
  body_locale TEXT,
  edited INTEGER NOT NULL DEFAULT 0,
  ai_label TEXT NOT NULL DEFAULT 'none',
  created_at INTEGER NOT NULL
);
CREATE INDEX comments_post ON comments(post_id, parent_id, id);
CREATE INDEX comments_parent ON comments(parent_id, id);

CREATE TABLE comment_translations (
  comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
  locale TEXT NOT NULL,
  body TEXT NOT NULL,
  PRIMARY KEY (comment_id, locale)
);

CREATE TABLE comment_reactions (
  comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (comment_id, user_id)
);

CREATE TABLE reports (
  id INTEGER PRIMARY KEY,
  reporter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  target_type TEXT NOT NULL,
  target_id INTEGER NOT NULL,
  reason TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (reporter_id, target_type, target_id)
);

CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  token TEXT NOT NULL UNIQUE,
  owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  size INTEGER NOT NULL,
  received INTEGER NOT NULL DEFAULT 0,
  purpose TEXT NOT NULL,
  media_id INTEGER REFERENCES media(id),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
