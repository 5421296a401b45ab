-- Scan list entries were stamped in ISO form ("2026-12-01T02:03:04.567Z"); every other table
-- keeps "2026-12-01 02:03:04" (UTC). One form for all.
UPDATE scan_temp SET created_at = replace(substr(created_at, 1, 19), 'T', ' ') WHERE created_at LIKE '____-__-__T%';
