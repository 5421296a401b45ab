import { getAnswer, Network, postAnswer } from './api';
import { ask, ok, refused, type Outcome } from './outcome';

// The session: signing in, signing out, and the start-up check of a kept token. A 401 to these
// is the caller's to read (a wrong password, an ended session), not the end of a session.

/** A new session's token, or the refusal's lines (a wrong password, a locked account). */
export const logIn = (username: string, password: string): Promise<Outcome<string>> =>
  ask(
    () => postAnswer('login-apps', { username, kata_sandi: password }, { refusal: 'caller' }),
    (answer) => {
      if (!answer.isOk) return refused(answer);
      const token = (answer.root() as { data?: { token?: unknown } }).data?.token;
      if (typeof token !== 'string') throw new TypeError('login answer without data.token');
      return ok(token);
    },
  );

/** Signing out; a 401 means the server has ended the session already, so it is done as well. */
export const logOut = (): Promise<Outcome<void>> =>
  ask(
    () => getAnswer('logout', { refusal: 'caller' }),
    (answer) => (answer.statusCode === 200 || answer.statusCode === 401 ? ok(undefined) : refused(answer)),
  );

/** The start-up check: the status of GET user-app, and whether it carried a kept token. */
export async function checkSession(): Promise<{ statusCode: number; sentToken: boolean }> {
  const res = await new Network({ refusal: 'caller' }).getData('user-app');
  return { statusCode: res.statusCode, sentToken: res.sentToken };
}
