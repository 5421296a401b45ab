-- The user name and address pairs that signed in (the login guard's known pairs), kept across a
-- restart: such a pair is held only by its own failures, and hashes ahead of strangers.
CREATE TABLE login_known (
  pair TEXT PRIMARY KEY,
  signed_in_at INTEGER NOT NULL
);
