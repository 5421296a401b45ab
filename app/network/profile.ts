import { getAnswer, postAnswer, type Answer } from './api';

// The signed-in account: its profile, and its password.

export const fetchProfile = (): Promise<Answer> => getAnswer('user-app');

export const changePassword = (oldPassword: string, newPassword: string): Promise<Answer> =>
  postAnswer('user-app', { password_lama: oldPassword, password_baru: newPassword });
