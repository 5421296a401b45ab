-- Time stamps are Indonesia's wall clock (WIB, UTC+7 all year), as the app shows them with " WIB";
-- until now they were written in UTC, so those already kept move seven hours on.
UPDATE shipments SET created_at = strftime('%Y-%m-%d %H:%M:%S', created_at, '+7 hours');
UPDATE tracking_events SET scan_at = strftime('%Y-%m-%d %H:%M:%S', scan_at, '+7 hours');
UPDATE scan_temp SET created_at = strftime('%Y-%m-%d %H:%M:%S', created_at, '+7 hours');
UPDATE jnt_orders SET created_at = strftime('%Y-%m-%d %H:%M:%S', created_at, '+7 hours');
