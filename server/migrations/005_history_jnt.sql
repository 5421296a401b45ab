-- Status categories: what the history shows for a shipment's latest scan. A shipment without
-- any scan yet has no category ("manifest").
CREATE TABLE status_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  short TEXT NOT NULL,
  color TEXT NOT NULL,
  icon TEXT NOT NULL
);
ALTER TABLE scan_types ADD COLUMN category_id INTEGER REFERENCES status_categories(id);
ALTER TABLE shipments ADD COLUMN category_id INTEGER REFERENCES status_categories(id);

-- Every scan event moves its shipment into the scan type's category.
CREATE TRIGGER tracking_events_category AFTER INSERT ON tracking_events WHEN NEW.scan_type_id IS NOT NULL
BEGIN
  UPDATE shipments SET category_id = (SELECT category_id FROM scan_types WHERE id = NEW.scan_type_id) WHERE id = NEW.shipment_id;
END;

-- The history pages in the database, newest first, with or without a category filter.
CREATE INDEX shipments_history ON shipments(client_id, created_at DESC, id DESC);
CREATE INDEX shipments_history_category ON shipments(client_id, category_id, created_at DESC, id DESC);

-- J&T waybills the service can take over (what J&T's manifest tells about each parcel), and the
-- forwarding entries: one service receipt per J&T receipt.
CREATE TABLE jnt_waybills (
  number TEXT PRIMARY KEY,
  receiver_name TEXT NOT NULL,
  receiver_contact TEXT NOT NULL,
  receiver_address TEXT NOT NULL,
  receiver_regency_id INTEGER,
  item_name TEXT NOT NULL,
  weight_gram INTEGER NOT NULL
);
CREATE TABLE jnt_orders (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  jnt_number TEXT NOT NULL UNIQUE,
  shipment_id INTEGER NOT NULL REFERENCES shipments(id),
  created_at TEXT NOT NULL
);
CREATE INDEX jnt_orders_account ON jnt_orders(account_id, created_at);
