-- Sessions end: after a settable idle time (from the last use of the token), and at once when
-- their account is deactivated.
ALTER TABLE tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
UPDATE tokens SET last_used_at = CAST(strftime('%s', created_at) AS INTEGER) * 1000;
CREATE INDEX tokens_account ON tokens(account_id);
CREATE TRIGGER accounts_deactivated AFTER UPDATE OF active ON accounts WHEN NEW.active = 0
BEGIN
  DELETE FROM tokens WHERE account_id = NEW.id;
END;
