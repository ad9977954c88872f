-- Titles and trailers per kind, kept by triggers, so a listing's total is one row, not a count.
CREATE TABLE title_counts (
  type TEXT PRIMARY KEY,
  titles INTEGER NOT NULL,
  trailers INTEGER NOT NULL
) WITHOUT ROWID;
INSERT INTO title_counts (type, titles, trailers)
SELECT kind, (SELECT COUNT(*) FROM titles WHERE type = kind),
  (SELECT COUNT(*) FROM titles WHERE type = kind AND trailer IS NOT NULL)
FROM (SELECT 'movie' AS kind UNION ALL SELECT 'series');

-- Moves on every change to the titles or banners; the service drops what it keeps in memory
-- about the catalogue when it has moved.
CREATE TABLE catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO catalogue_version (id, version) VALUES (1, 1);

CREATE TRIGGER title_counts_insert AFTER INSERT ON titles BEGIN
  UPDATE title_counts SET titles = titles + 1, trailers = trailers + (new.trailer IS NOT NULL)
  WHERE type = new.type;
  UPDATE catalogue_version SET version = version + 1;
END;

CREATE TRIGGER title_counts_delete AFTER DELETE ON titles BEGIN
  UPDATE title_counts SET titles = titles - 1, trailers = trailers - (old.trailer IS NOT NULL)
  WHERE type = old.type;
  UPDATE catalogue_version SET version = version + 1;
END;

CREATE TRIGGER title_counts_update AFTER UPDATE ON titles BEGIN
  UPDATE title_counts SET titles = titles - 1, trailers = trailers - (old.trailer IS NOT NULL)
  WHERE type = old.type;
  UPDATE title_counts SET titles = titles + 1, trailers = trailers + (new.trailer IS NOT NULL)
  WHERE type = new.type;
  UPDATE catalogue_version SET version = version + 1;
END;

CREATE TRIGGER banners_version_insert AFTER INSERT ON banners BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER banners_version_update AFTER UPDATE ON banners BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER banners_version_delete AFTER DELETE ON banners BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
