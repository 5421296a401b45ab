import { int, obj, optObj, root, str, type Json } from './json_read';

// The signed-in user's profile from GET user-app, read in two ways: the account reading
// (identification and permission flags) and the home reading (names, picture, totals).
// Each reading requires exactly its own keys.

export interface User {
  readonly personName: string;
}
export interface Driver {
  readonly personName: string;
}
export interface Client {
  readonly clientCode: string;
  readonly clientName: string;
}
export interface HomeClient {
  readonly clientName: string;
}

export interface Data {
  readonly loginName: string;
  readonly shipmentCreationFlag: string;
  readonly jntForwardingFlag: string;
  readonly accountUid: number;
  readonly clientInfo: Client;
  readonly userInfo?: User;
  readonly driverInfo?: Driver;
}

export interface HomeData {
  readonly loginName: string;
  readonly pictureUrl: string;
  readonly incentiveTotal: number;
  readonly codTotal: number;
  readonly clientInfo: HomeClient;
  readonly userInfo?: User;
  readonly driverInfo?: Driver;
}

export interface AccountData {
  readonly details: Data;
}
export interface HomeAccountData {
  readonly details: HomeData;
}

export const User = {
  fromJson: (json: Json): User => ({ personName: str(json, 'name') }),
};
export const Driver = {
  fromJson: (json: Json): Driver => ({ personName: str(json, 'name') }),
};

export const Client = {
  fromJson: (json: Json): Client => ({ clientCode: str(json, 'code'), clientName: str(json, 'name') }),
  fromHomeJson: (json: Json): HomeClient => {
    str(json, 'code');
    return { clientName: str(json, 'name') };
  },
};

function people(userData: Json): { userInfo?: User; driverInfo?: Driver } {
  const user = optObj(userData, 'user');
  const driver = optObj(userData, 'driver');
  return {
    ...(user ? { userInfo: User.fromJson(user) } : {}),
    ...(driver ? { driverInfo: Driver.fromJson(driver) } : {}),
  };
}

export const Data = {
  /** Account reading of `data`. */
  fromJson(json: Json): Data {
    const u = obj(json, 'user_data');
    const accountUid = int(u, 'uid');
    const loginName = str(u, 'username');
    const shipmentCreationFlag = str(u, 'create_resi');
    const jntForwardingFlag = str(u, 'create_jnt');
    const clientInfo = Client.fromJson(obj(u, 'client'));
    return { loginName, shipmentCreationFlag, jntForwardingFlag, accountUid, clientInfo, ...people(u) };
  },
  /** Home reading of `data`. */
  fromHomeJson(json: Json): HomeData {
    const u = obj(json, 'user_data');
    int(u, 'id');
    int(u, 'uid');
    const loginName = str(u, 'username');
    const pictureUrl = str(u, 'profile');
    const clientInfo = Client.fromHomeJson(obj(u, 'client'));
    const who = people(u);
    const incentiveTotal = int(json, 'total_insentif');
    const codTotal = int(json, 'cod_nominal');
    return { loginName, pictureUrl, incentiveTotal, codTotal, clientInfo, ...who };
  },
};

export const AccountData = {
  /** Account reading: used by the account screen and the delivery list. */
  fromJson(answer: unknown): AccountData {
    const a = root(answer);
    str(a, 'status');
    return { details: Data.fromJson(obj(a, 'data')) };
  },
  /** Home reading: used by the home screen. */
  fromHomeJson(answer: unknown): HomeAccountData {
    const a = root(answer);
    str(a, 'status');
    return { details: Data.fromHomeJson(obj(a, 'data')) };
  },
};

/** The permission flags mean yes only when they are exactly "ya". */
export const grants = (flag: string): boolean => flag === 'ya';
