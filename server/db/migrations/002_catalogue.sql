-- The catalogue. Image and media addresses are made at reply time from the public address,
-- so a changed PUBLIC_URL needs no data change.
CREATE TABLE titles (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL CHECK (type IN ('movie', 'series')),
  title TEXT NOT NULL,
  fatitle TEXT,
  year INTEGER,
  imdb REAL,
  genres TEXT NOT NULL DEFAULT '[]',
  cast_names TEXT NOT NULL DEFAULT '[]',
  is_vip INTEGER NOT NULL DEFAULT 0,
  timseter TEXT,
  excerpt TEXT,
  description TEXT,
  has_poster INTEGER NOT NULL DEFAULT 1,
  has_backdrop INTEGER NOT NULL DEFAULT 1,
  hue INTEGER NOT NULL DEFAULT 0,
  trailer TEXT,
  clip TEXT NOT NULL DEFAULT 'feature',
  qualities TEXT NOT NULL DEFAULT '[]',
  large_size_mb INTEGER,
  subtitle TEXT,
  featured_rank INTEGER,
  popularity INTEGER NOT NULL DEFAULT 0,
  added_at INTEGER NOT NULL,
  search_text TEXT NOT NULL
);
CREATE INDEX titles_latest ON titles (type, added_at DESC, id DESC);
CREATE INDEX titles_popular ON titles (popularity DESC, id);

CREATE TABLE episodes (
  title_id INTEGER NOT NULL REFERENCES titles (id) ON DELETE CASCADE,
  season INTEGER NOT NULL,
  season_name TEXT NOT NULL,
  episode INTEGER NOT NULL,
  label TEXT NOT NULL,
  qualities TEXT NOT NULL DEFAULT '[]',
  subtitle TEXT,
  PRIMARY KEY (title_id, season, episode)
);

CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  img TEXT,
  url TEXT,
  title TEXT,
  type TEXT
);
