-- Installations reported by the app once per device.
CREATE TABLE installs (
  install_id TEXT PRIMARY KEY,
  app_version TEXT NOT NULL,
  platform TEXT NOT NULL,
  user_agent TEXT NOT NULL,
  first_seen TEXT NOT NULL,
  last_seen TEXT NOT NULL,
  reports INTEGER NOT NULL DEFAULT 1
);
