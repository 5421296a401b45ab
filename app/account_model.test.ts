/*
 * Pins down which menu entries the permission flags produce, including their order, and how the
 * header is put together.
 */
import { describe, expect, it } from 'vitest';
import { accountEntries, accountHeader } from './account_model';

describe('accountEntries', () => {
  // History needs just one of the two flags. The last two rows show that "Ya", "YA" and " ya"
  // grant nothing: the flag must match exactly.
  it.each([
    { create: 'ya', jnt: 'ya', want: ['create', 'jnt', 'history', 'password', 'about', 'version'] },
    { create: 'ya', jnt: 'tidak', want: ['create', 'history', 'password', 'about', 'version'] },
    { create: 'tidak', jnt: 'ya', want: ['jnt', 'history', 'password', 'about', 'version'] },
    { create: 'tidak', jnt: 'tidak', want: ['password', 'about', 'version'] },
    { create: 'Ya', jnt: 'YA', want: ['password', 'about', 'version'] },
    { create: ' ya', jnt: '', want: ['password', 'about', 'version'] },
  ])('create $create, jnt $jnt', ({ create, jnt, want }) => {
    expect(accountEntries({ shipmentCreationFlag: create, jntForwardingFlag: jnt })).toEqual(want);
  });
});

describe('accountHeader', () => {
  it('keeps the code and capitalises the name', () => {
    expect(accountHeader('sJl', 'PT Sinar jaya')).toBe('[sJl] PT SINAR JAYA');
  });
});
