-- The last catch-up is kept, so opening it again shows the same summary until the member asks
-- for a fresh one, which covers the same stretch of time up to now.
ALTER TABLE ai_catchups ADD COLUMN since_at INTEGER;
ALTER TABLE ai_catchups ADD COLUMN summary TEXT;
ALTER TABLE ai_catchups ADD COLUMN label TEXT;
ALTER TABLE ai_catchups ADD COLUMN posts INTEGER;
