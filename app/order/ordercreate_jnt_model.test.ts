/*
 * Pins the two length limits of a J&T row and the strict reading of a list entry, where one bad
 * field makes the whole read throw.
 */
import { describe, expect, it } from 'vitest';
import { rowAddress, rowName } from './ordercreate_jnt_model';
import { Order } from '../network/jnt';

describe('J&T rows', () => {
  // Both sides of the limit: 29 characters come back whole, 30 come back as 29 plus two dots.
  it.each([
    ['x'.repeat(29), 'x'.repeat(29)],
    ['y'.repeat(30), `${'y'.repeat(29)}..`],
  ])('name of %#', (name, want) => expect(rowName(name)).toBe(want));
  it.each([
    ['a'.repeat(55), 'a'.repeat(55)],
    ['b'.repeat(56), `${'b'.repeat(55)}...`],
  ])('address of %#', (address, want) => expect(rowAddress(address)).toBe(want));

  // A valid entry; order_id is absent from the result, yet null there still throws.
  const entry = { id: 1, order_id: 7, tracking_number_lv: 'LVJ1', joinedData: { name: 'Ana', address: 'Jl. 1' } };
  it('reads an entry', () => {
    expect(Order.listFromJson([entry])).toEqual([{ id: 1, trackingNumber: 'LVJ1', name: 'Ana', address: 'Jl. 1' }]);
  });
  it.each([
    { name: 'order_id null', e: { ...entry, order_id: null } },
    { name: 'id as text', e: { ...entry, id: '1' } },
    { name: 'joinedData missing', e: { ...entry, joinedData: undefined } },
    { name: 'address null', e: { ...entry, joinedData: { name: 'Ana', address: null } } },
  ])('fails on $name', ({ e }) => expect(() => Order.listFromJson([e])).toThrow(TypeError));
});
