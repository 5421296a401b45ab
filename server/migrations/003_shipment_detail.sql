-- What the shipment detail shows beyond the lists: both parties' full addresses and map links,
-- the parcel's weight and price, the service and its costs, the payment kind.
ALTER TABLE regencies ADD COLUMN province TEXT NOT NULL DEFAULT '';
ALTER TABLE shipments ADD COLUMN sender_subdistrict TEXT NOT NULL DEFAULT '';
ALTER TABLE shipments ADD COLUMN sender_map TEXT NOT NULL DEFAULT '';
ALTER TABLE shipments ADD COLUMN receiver_subdistrict TEXT NOT NULL DEFAULT '';
ALTER TABLE shipments ADD COLUMN receiver_map TEXT NOT NULL DEFAULT '';
ALTER TABLE shipments ADD COLUMN item_weight_gram INTEGER NOT NULL DEFAULT 1000;
ALTER TABLE shipments ADD COLUMN item_price INTEGER;
ALTER TABLE shipments ADD COLUMN service_name TEXT NOT NULL DEFAULT 'Reguler';
ALTER TABLE shipments ADD COLUMN shipping_cost INTEGER NOT NULL DEFAULT 0;
ALTER TABLE shipments ADD COLUMN insurance INTEGER NOT NULL DEFAULT 0;
ALTER TABLE shipments ADD COLUMN cod_fee INTEGER NOT NULL DEFAULT 0;
ALTER TABLE shipments ADD COLUMN dfod TEXT NOT NULL DEFAULT 'no';
ALTER TABLE shipments ADD COLUMN shipping_payment TEXT NOT NULL DEFAULT 'cash';
CREATE INDEX shipments_client ON shipments(client_id, created_at);
