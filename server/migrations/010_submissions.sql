-- Submissions an app named with an Idempotency-Key: the first answer is kept, so the same
-- submission sent again (a retry whose answer was lost, or two at once) gets it and creates nothing.
CREATE TABLE submissions (
  account_id INTEGER NOT NULL,
  key TEXT NOT NULL,
  body_hash TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (account_id, key)
);
CREATE INDEX submissions_created ON submissions (created_at);
