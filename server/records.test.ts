/*
 * Checks that stamps, day starts and receipt months follow UTC+7 by feeding in fixed UTC instants,
 * most of them close to a day or month boundary. The last case reruns a migration on a row written
 * beforehand, to see old UTC stamps converted.
 */
import { describe, expect, it } from 'vitest';
import { migrate, openDb } from './db';
import { dbStamp, shipmentRecords, wibMidnight } from './records';

// The server's times are Indonesia's wall clock (WIB), wherever it runs.
describe('time stamps in WIB', () => {
  // The WIB day turns at 17:00 UTC: 16:59:59Z is still 23:59:59 on the 5th, while 17:00:00Z on 31
  // January is already midnight on 1 February.
  it.each([
    ['a morning scan', '2027-01-05T02:11:00Z', '2027-01-05 09:11:00', '2027-01-05 00:00:00'],
    ['before 07:00 WIB: still the same day, not the one before', '2027-01-04T18:30:00Z', '2027-01-05 01:30:00', '2027-01-05 00:00:00'],
    ['late evening', '2027-01-05T16:59:59Z', '2027-01-05 23:59:59', '2027-01-05 00:00:00'],
    ['the turn of the month', '2027-01-31T17:00:00Z', '2027-02-01 00:00:00', '2027-02-01 00:00:00'],
  ])('%s', (_name, utc, stamp, midnight) => {
    expect(dbStamp(new Date(utc))).toBe(stamp);
    expect(wibMidnight(new Date(utc))).toBe(midnight);
  });

  it('a receipt number takes the month in Indonesia', () => {
    const db = openDb(':memory:');
    // 17:30Z is 00:30 on 1 February in WIB, hence 2702; with no earlier receipts the sequence
    // starts at 1, padded to six digits.
    expect(shipmentRecords(db).nextReceipt('LVK', new Date('2027-01-31T17:30:00Z'))).toBe('LVK2702000001');
  });

  it('stamps kept in UTC by an older server move seven hours on when the database is opened', () => {
    const db = openDb(':memory:');
    db.prepare("INSERT INTO clients (id, code, name) VALUES (9, 'X', 'X')").run();
    db.prepare("INSERT INTO shipments (tracking_number, client_id, sender_name, receiver_name, receiver_address, item_name, stage, created_at) VALUES ('LVX1', 9, 'a', 'b', 'c', 'd', 'pickup', '2027-01-04 20:00:00')").run();
    // Removing the migration's record makes migrate apply it again, this time with the row above
    // in place.
    db.prepare("DELETE FROM schema_migrations WHERE name = '012_wib_stamps.sql'").run();
    migrate(db);
    expect(db.prepare("SELECT created_at FROM shipments WHERE tracking_number = 'LVX1'").pluck().get()).toBe('2027-01-05 03:00:00');
  });
});
