-- Every listing reads one index in its own order: per kind, and across both kinds.
-- titles_latest (type, added_at, id) and titles_popular (popularity, id) already exist.
CREATE INDEX titles_latest_all ON titles (added_at DESC, id DESC);
CREATE INDEX titles_popular_kind ON titles (type, popularity DESC, id);
CREATE INDEX titles_trailers ON titles (popularity DESC, id) WHERE trailer IS NOT NULL;
CREATE INDEX titles_trailers_kind ON titles (type, popularity DESC, id) WHERE trailer IS NOT NULL;
CREATE INDEX titles_featured ON titles (featured_rank) WHERE featured_rank IS NOT NULL;
