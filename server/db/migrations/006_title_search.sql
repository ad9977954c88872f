-- Search over the normalised title, Persian title and cast (see title_search_document).
-- Three-letter pieces find a term anywhere in the text; terms of one or two letters are found
-- as the start of a word, which the document marks with two spaces.
-- The rowid orders matches as search ranks them, most watched first, then by id, so a page is
-- read from the front of the index without sorting the matches:
--   (4294967295 - popularity) * 2^31 + id * 2 + (1 for a series)
-- which leaves ids from 1 to 2^30 - 1.
CREATE VIRTUAL TABLE title_search USING fts5(
  document,
  content = '',
  contentless_delete = 1,
  tokenize = 'trigram case_sensitive 1'
);

CREATE TRIGGER title_search_insert AFTER INSERT ON titles BEGIN
  SELECT RAISE(ABORT, 'title ids run from 1 to 1073741823') WHERE new.id NOT BETWEEN 1 AND 1073741823;
  INSERT INTO title_search (rowid, document) VALUES (
    (4294967295 - max(0, min(CAST(new.popularity AS INTEGER), 4294967295))) * 2147483648
      + new.id * 2 + (new.type = 'series'),
    title_search_document(new.title, new.fatitle, new.cast_names)
  );
END;

CREATE TRIGGER title_search_delete AFTER DELETE ON titles BEGIN
  DELETE FROM title_search WHERE rowid =
    (4294967295 - max(0, min(CAST(old.popularity AS INTEGER), 4294967295))) * 2147483648
      + old.id * 2 + (old.type = 'series');
END;

CREATE TRIGGER title_search_update AFTER UPDATE OF id, type, title, fatitle, cast_names, popularity ON titles BEGIN
  SELECT RAISE(ABORT, 'title ids run from 1 to 1073741823') WHERE new.id NOT BETWEEN 1 AND 1073741823;
  DELETE FROM title_search WHERE rowid =
    (4294967295 - max(0, min(CAST(old.popularity AS INTEGER), 4294967295))) * 2147483648
      + old.id * 2 + (old.type = 'series');
  INSERT INTO title_search (rowid, document) VALUES (
    (4294967295 - max(0, min(CAST(new.popularity AS INTEGER), 4294967295))) * 2147483648
      + new.id * 2 + (new.type = 'series'),
    title_search_document(new.title, new.fatitle, new.cast_names)
  );
END;

INSERT INTO title_search (rowid, document)
SELECT (4294967295 - max(0, min(CAST(popularity AS INTEGER), 4294967295))) * 2147483648
    + id * 2 + (type = 'series'),
  title_search_document(title, fatitle, cast_names)
FROM titles;
