import { navigation } from './platform/navigation';
import { untilLoaded } from './plugin/preloadable';
import { ThemedPage } from './plugin/theme_loader';

// The two screens a session begins and ends on, loaded one way: the login, and the shell with
// its theme and first tab. Code that fails to arrive is fetched again until it comes.

type Shell = typeof import('./main_withmenu');
let shell: Shell | undefined;

export const loadLogin = () => untilLoaded(() => import('./login'));

/** The shell's code, its theme and its first tab's code; once loaded it is at hand (`loadedShell`). */
export async function loadShell(): Promise<Shell> {
  const [loaded] = await Promise.all([untilLoaded(() => import('./main_withmenu')), ThemedPage.preload()]);
  shell ??= loaded;
  await loaded.preloadFirstTab();
  return loaded;
}

/** The shell's code when it has arrived, else undefined. */
export const loadedShell = (): Shell | undefined => shell;

/** The login screen alone on the stack: after a logout, or when the server has ended the session. */
export async function goToLogin(): Promise<void> {
  const { LoginPage } = await loadLogin();
  navigation.restart(<LoginPage />);
}
