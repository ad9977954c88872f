-- The tokens of one sign-in share a family: a rotated refresh token used again, or a logout,
-- revokes all of them. Tokens issued before this have a family of their own.
ALTER TABLE tokens ADD COLUMN family TEXT;
UPDATE tokens SET family = 'single-' || id WHERE family IS NULL;
CREATE INDEX tokens_family ON tokens (family);
