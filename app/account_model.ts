import { grants } from './network/account_data';

// Which entries the account screen offers, by the account's permission flags.

export type AccountEntry = 'create' | 'jnt' | 'history' | 'password' | 'about' | 'version';

export function accountEntries(flags: { shipmentCreationFlag: string; jntForwardingFlag: string }): AccountEntry[] {
  const create = grants(flags.shipmentCreationFlag);
  const jnt = grants(flags.jntForwardingFlag);
  return [...(create ? ['create' as const] : []), ...(jnt ? ['jnt' as const] : []), ...(create || jnt ? ['history' as const] : []), 'password', 'about', 'version'];
}

/** The identity card's header: "[" code "] " and the client's name in capitals; the code keeps its case. */
export const accountHeader = (code: string, name: string): string => `[${code}] ${name.toUpperCase()}`;
