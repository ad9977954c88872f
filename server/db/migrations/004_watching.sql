CREATE TABLE watchlist (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  title_id INTEGER NOT NULL REFERENCES titles (id) ON DELETE CASCADE,
  added_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, title_id)
);
CREATE INDEX watchlist_recent ON watchlist (user_id, added_at DESC);

-- One row per user, title and episode (season and episode NULL for a movie).
CREATE TABLE history (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  title_id INTEGER NOT NULL REFERENCES titles (id) ON DELETE CASCADE,
  season INTEGER,
  episode INTEGER,
  position INTEGER NOT NULL DEFAULT 0,
  duration INTEGER NOT NULL DEFAULT 0,
  percent REAL NOT NULL DEFAULT 0,
  updated_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX history_entry ON history (user_id, title_id, IFNULL(season, -1), IFNULL(episode, -1));
CREATE INDEX history_recent ON history (user_id, updated_at DESC, id DESC);
