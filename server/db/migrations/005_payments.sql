CREATE TABLE plans (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  price INTEGER NOT NULL,
  discounted_price INTEGER,
  duration_days INTEGER NOT NULL,
  position INTEGER NOT NULL
);

-- A subscription is the union of the periods of a user's paid payments.
CREATE TABLE payments (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  plan_id INTEGER NOT NULL REFERENCES plans (id),
  amount INTEGER NOT NULL,
  duration_days INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'cancelled')),
  created_at INTEGER NOT NULL,
  completed_at INTEGER,
  period_start INTEGER,
  period_end INTEGER
);
CREATE INDEX payments_user ON payments (user_id, status, period_end);
