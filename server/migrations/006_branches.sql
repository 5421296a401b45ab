-- Where a scan was made: a client's branch (its warehouse), named in the tracking time line.
ALTER TABLE clients ADD COLUMN branch_name TEXT NOT NULL DEFAULT '';
ALTER TABLE tracking_events ADD COLUMN branch_name TEXT;
