/*
 * Checks the account and home readings of the signed-in user's answer, mostly by damaging one
 * complete sample in a single place. The sample builder gives each case a new object, a patch
 * changes it, and a small probe reports which of the two readings still accepts it. The results
 * for good samples are then compared as whole objects, which also pins how the server's keys map
 * to the program's field names.
 */
import { describe, expect, it } from 'vitest';
import { AccountData, grants } from './account_data';

/**
 * The object literal is built anew on each call, so a patch may delete or overwrite keys in place
 * without leaking into the next case. What the patch returns is ignored; only its changes to `a`
 * count.
 */
function answer(patch: (a: any) => void = () => {}) {
  const a = {
    status: 'success',
    data: {
      user_data: {
        id: 7,
        uid: 100231,
        username: 'kurir.budi',
        profile: 'https://example.test/a.png',
        create_resi: 'ya',
        create_jnt: 'tidak',
        client: { code: 'SJL', name: 'PT Sinar Jaya Logistik' },
        user: { name: 'Siti' },
        driver: null,
      },
      total_insentif: 1250000,
      cod_nominal: 0,
    },
  };
  patch(a);
  return a;
}

/**
 * Each reading runs in its own try, so a throw from one becomes false and cannot hide the result
 * of the other.
 */
const reads = (a: unknown) => ({
  account: (() => { try { AccountData.fromJson(a); return true; } catch { return false; } })(),
  home: (() => { try { AccountData.fromHomeJson(a); return true; } catch { return false; } })(),
});

describe('AccountData readings', () => {
  // The two columns differ where only one reading needs a key. With `cod_nominal` null, the
  // account reading passes because it never looks at the totals, while the home reading fails on
  // its `int` call.
  it.each([
    { name: 'complete answer', patch: () => {}, account: true, home: true },
    { name: 'no profile', patch: (a: any) => delete a.data.user_data.profile, account: true, home: false },
    { name: 'no create_jnt', patch: (a: any) => delete a.data.user_data.create_jnt, account: false, home: true },
    { name: 'uid as a string', patch: (a: any) => (a.data.user_data.uid = '100231'), account: false, home: false },
    { name: 'id as a string', patch: (a: any) => (a.data.user_data.id = '7'), account: true, home: false },
    { name: 'id missing', patch: (a: any) => delete a.data.user_data.id, account: true, home: false },
    { name: 'total_insentif with a fraction', patch: (a: any) => (a.data.total_insentif = 1.5), account: true, home: false },
    { name: 'cod_nominal null', patch: (a: any) => (a.data.cod_nominal = null), account: true, home: false },
    { name: 'totals inside user_data only', patch: (a: any) => { a.data.user_data.total_insentif = a.data.total_insentif; delete a.data.total_insentif; }, account: true, home: false },
    { name: 'client code missing', patch: (a: any) => delete a.data.user_data.client.code, account: false, home: false },
    { name: 'user present without a name', patch: (a: any) => (a.data.user_data.user = {}), account: false, home: false },
    { name: 'user as a string', patch: (a: any) => (a.data.user_data.user = 'Siti'), account: false, home: false },
    { name: 'no status', patch: (a: any) => delete a.status, account: false, home: false },
    { name: 'status "error" is not tested', patch: (a: any) => (a.status = 'error'), account: true, home: true },
    { name: 'data as an array', patch: (a: any) => (a.data = []), account: false, home: false },
  ])('$name', ({ patch, account, home }) => {
    expect(reads(answer(patch))).toEqual({ account, home });
  });

  it('answers that are not objects fail both readings', () => {
    for (const a of [null, [], 'x', 3]) expect(reads(a)).toEqual({ account: false, home: false });
  });

  it('account reading keeps its fields', () => {
    const d = AccountData.fromJson(answer()).details;
    // The sample's `driver` is null and no `driverInfo` is expected: a null person is left out and
    // is not an error.
    expect(d).toEqual({
      loginName: 'kurir.budi',
      shipmentCreationFlag: 'ya',
      jntForwardingFlag: 'tidak',
      accountUid: 100231,
      clientInfo: { clientCode: 'SJL', clientName: 'PT Sinar Jaya Logistik' },
      userInfo: { personName: 'Siti' },
    });
  });

  it('home reading keeps its fields; user null and driver an object', () => {
    const d = AccountData.fromHomeJson(answer((a) => { a.data.user_data.user = null; a.data.user_data.driver = { name: 'Budi Santoso' }; })).details;
    expect(d).toEqual({
      loginName: 'kurir.budi',
      pictureUrl: 'https://example.test/a.png',
      incentiveTotal: 1250000,
      codTotal: 0,
      clientInfo: { clientName: 'PT Sinar Jaya Logistik' },
      driverInfo: { personName: 'Budi Santoso' },
    });
    expect(d.userInfo).toBeUndefined();
  });

  // The comparison is exact, with no trimming or change of case, so only the first row grants.
  it.each([
    ['ya', true],
    ['YA', false],
    ['Ya', false],
    [' ya', false],
    ['yes', false],
    ['', false],
  ])('flag %j grants: %s', (flag, want) => {
    expect(grants(flag)).toBe(want);
  });
});
