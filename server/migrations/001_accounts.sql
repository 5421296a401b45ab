CREATE TABLE clients (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL
);

CREATE TABLE accounts (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL UNIQUE,
  username TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  create_resi TEXT NOT NULL DEFAULT 'tidak',
  create_jnt TEXT NOT NULL DEFAULT 'tidak',
  total_insentif INTEGER NOT NULL DEFAULT 0,
  cod_nominal INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1
);

-- The account's person record (client staff).
CREATE TABLE staff (
  account_id INTEGER PRIMARY KEY REFERENCES accounts(id),
  name TEXT NOT NULL
);

-- Couriers; a courier may or may not have an account of their own.
CREATE TABLE drivers (
  id INTEGER PRIMARY KEY,
  account_id INTEGER UNIQUE REFERENCES accounts(id),
  client_id INTEGER NOT NULL REFERENCES clients(id),
  name TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT ''
);

-- Bearer tokens, stored only as the SHA-256 of the token.
CREATE TABLE tokens (
  hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  created_at TEXT NOT NULL
);
