import { getAnswer, Network, postAnswer, type Answer } from './api';

// The session: signing in, signing out, and the start-up check of a kept token. A 401 to these
// is the caller's to read (a wrong password, an ended session), not the end of a session.

export const logIn = (username: string, password: string): Promise<Answer> =>
  postAnswer('login-apps', { username, kata_sandi: password }, { refusal: 'caller' });

export const logOut = (): Promise<Answer> => getAnswer('logout', { refusal: 'caller' });

/** The start-up check: the status of GET user-app, and whether it carried a kept token. */
export async function checkSession(): Promise<{ statusCode: number; sentToken: boolean }> {
  const res = await new Network({ refusal: 'caller' }).getData('user-app');
  return { statusCode: res.statusCode, sentToken: res.sentToken };
}
