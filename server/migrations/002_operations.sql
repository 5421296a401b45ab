CREATE TABLE regencies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

-- A shipment and where it stands: 'pickup' (waiting for pickup), 'warehouse', 'delivery'
-- (out with a courier), 'delivered', 'returned'. `courier_account_id` is the courier whose
-- pickup or delivery list holds it.
CREATE TABLE shipments (
  id INTEGER PRIMARY KEY,
  tracking_number TEXT NOT NULL UNIQUE,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  sender_name TEXT NOT NULL,
  sender_contact TEXT,
  sender_address TEXT NOT NULL DEFAULT '',
  sender_regency_id INTEGER REFERENCES regencies(id),
  receiver_name TEXT NOT NULL,
  receiver_contact TEXT,
  receiver_address TEXT NOT NULL DEFAULT '',
  receiver_regency_id INTEGER REFERENCES regencies(id),
  item_name TEXT NOT NULL DEFAULT '',
  weight_kg REAL NOT NULL DEFAULT 1,
  cod TEXT NOT NULL DEFAULT 'no',
  cod_nominal INTEGER NOT NULL DEFAULT 0,
  stage TEXT NOT NULL,
  courier_account_id INTEGER REFERENCES accounts(id),
  created_at TEXT NOT NULL
);
CREATE INDEX shipments_stage ON shipments(stage, courier_account_id);

CREATE TABLE menu_categories (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  key TEXT NOT NULL,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE menu_items (
  id INTEGER NOT NULL,
  category_id INTEGER NOT NULL REFERENCES menu_categories(id),
  name TEXT NOT NULL,
  color TEXT NOT NULL,
  route TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (category_id, id)
);

-- A kind of status scan and its form. A NULL setting is left out of the form definition.
-- `effect` is what handing the scan list over does to the shipments.
CREATE TABLE scan_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  picture TEXT,
  picture_button_name TEXT,
  note TEXT,
  choose_driver TEXT,
  effect TEXT NOT NULL
);

CREATE TABLE scan_statuses (
  id INTEGER PRIMARY KEY,
  scan_type_id INTEGER NOT NULL REFERENCES scan_types(id),
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

-- A user's scan list of one scan type, waiting to be handed over.
CREATE TABLE scan_temp (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  scan_type_id INTEGER NOT NULL REFERENCES scan_types(id),
  shipment_id INTEGER NOT NULL REFERENCES shipments(id),
  status_id INTEGER,
  note TEXT NOT NULL DEFAULT '',
  photo TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (account_id, scan_type_id, shipment_id)
);

-- The history of a shipment, shown by parcel tracking.
CREATE TABLE tracking_events (
  id INTEGER PRIMARY KEY,
  shipment_id INTEGER NOT NULL REFERENCES shipments(id),
  scan_type_id INTEGER REFERENCES scan_types(id),
  status_id INTEGER,
  description TEXT NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  photo TEXT,
  account_id INTEGER REFERENCES accounts(id),
  courier_account_id INTEGER REFERENCES accounts(id),
  scan_at TEXT NOT NULL
);
CREATE INDEX tracking_events_shipment ON tracking_events(shipment_id, scan_at);
