-- The last receipt number issued for each prefix and month ("LVJ2612"): numbers only go up, so a
-- deleted shipment's number is never issued again.
CREATE TABLE receipt_sequences (
  stem TEXT PRIMARY KEY,
  last INTEGER NOT NULL
);
INSERT INTO receipt_sequences (stem, last)
  SELECT substr(tracking_number, 1, length(tracking_number) - 6), max(CAST(substr(tracking_number, -6) AS INTEGER))
  FROM shipments WHERE tracking_number GLOB '*[0-9][0-9][0-9][0-9][0-9][0-9]'
  GROUP BY substr(tracking_number, 1, length(tracking_number) - 6);
