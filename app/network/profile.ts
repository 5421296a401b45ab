import { getAnswer, postAnswer } from './api';
import { AccountData, type HomeAccountData } from './account_data';
import { ask, ok, okRecord, refused, type Outcome } from './outcome';

// The signed-in account: its profile (read in full, or as the home's summary), and its password.

export const fetchProfile = (): Promise<Outcome<AccountData>> => ask(() => getAnswer('user-app'), okRecord(AccountData.fromJson));

/** The profile for a screen that takes a flag from it beside its own answer: read after that answer's frame. */
export const fetchProfileAside = (): Promise<Outcome<AccountData>> => ask(() => getAnswer('user-app', { read: 'afterFrame' }), okRecord(AccountData.fromJson));

export const fetchHomeProfile = (): Promise<Outcome<HomeAccountData>> => ask(() => getAnswer('user-app'), okRecord(AccountData.fromHomeJson));

/** The server's word on a changed password, or its refusal's lines. */
export const changePassword = (oldPassword: string, newPassword: string): Promise<Outcome<string>> =>
  ask(
    () => postAnswer('user-app', { password_lama: oldPassword, password_baru: newPassword }),
    (answer) => {
      if (!answer.isOk) return refused(answer);
      const message = answer.root()['message'];
      if (typeof message !== 'string') throw new TypeError('"message": expected string');
      return ok(message);
    },
  );
