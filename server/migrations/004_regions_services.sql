-- Indonesia's districts (kecamatan) with their regency and province, for the region look-up;
-- `search` is the lower-cased "district regency province" text the look-up matches.
CREATE TABLE provinces (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE districts (
  id INTEGER PRIMARY KEY,
  regency_id INTEGER NOT NULL,
  name TEXT NOT NULL
);
CREATE INDEX districts_regency ON districts(regency_id);
CREATE VIRTUAL TABLE districts_fts USING fts5(name, regency, province, tokenize = 'unicode61 remove_diacritics 2', prefix = '1 2 3');

-- A client's delivery services: the shipping cost follows `rate_factor`, receipt numbers
-- start with `prefix`.
CREATE TABLE services (
  uid INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  name TEXT NOT NULL,
  code TEXT NOT NULL,
  prefix TEXT NOT NULL,
  rate_factor REAL NOT NULL,
  position INTEGER NOT NULL
);

ALTER TABLE shipments ADD COLUMN sender_district_id INTEGER;
ALTER TABLE shipments ADD COLUMN receiver_district_id INTEGER;
ALTER TABLE shipments ADD COLUMN service_uid INTEGER;
ALTER TABLE shipments ADD COLUMN created_by INTEGER REFERENCES accounts(id);
