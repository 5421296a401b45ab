import { logIn } from './network/session';
import { memo, useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { configValue } from './config';
import { keepToken } from './network/token';
import { describe, gotNoAnswer, showNoConnection } from './network/failure';
import { PlainTextField } from './plugin/kit/plain_field';
import { StatusStrip } from './plugin/status_strip';
import { ThemedPage } from './plugin/theme_loader';
import { startWarmUp } from './speed/warm_up_host';
import { assetUrl } from './platform/assets';
import { debugLog } from './platform/debug_log';
import { closeKeyboard } from './platform/keyboard';
import { showMessage } from './platform/messages';
import { whenIdle } from './platform/idle';
import { SPEED, whenIdleFor } from './speed/policy';
import { navigation, plainPage, type PreparedPage } from './platform/navigation';
import { BRAND } from './theme';

type Shell = typeof import('./main_withmenu');
let shell: Shell | undefined;
// Once loaded, the shell (with its first tab) is at hand, so a login answer turns into the shell
// without waiting.
const loadShell = async (): Promise<Shell> => {
  const [loaded] = await Promise.all([import('./main_withmenu'), ThemedPage.preload()]);
  shell ??= loaded;
  await loaded.preloadFirstTab();
  return loaded;
};

export function LoginPage() {
  const [usernameController, setUsername] = useState('');
  const [passwordController, setPassword] = useState('');
  const [hidePassword, setHidePassword] = useState(true);
  const [isLoading, setIsLoading] = useState(false);
  const [appVersion] = useState(() => configValue('VERSION') ?? 'null');
  const busy = useRef(false);

  // The shell's code loads while the user types, and the Material parts its screens draw are
  // made ready once the phone idles.
  // Once its code is in, the shell is drawn ahead, out of sight, so the login answer only has to show it.
  const shellAhead = useRef<PreparedPage | undefined>(undefined);
  useEffect(() => {
    // The shell's code goes out at the policy's moment; the warm-up waits for the phone to idle.
    let alive = true;
    let cancelIdle = () => {};
    let cancelAhead = () => {};
    let cancelFormats = () => {};
    const t = setTimeout(() => {
      cancelFormats = whenIdleFor('numberFormats', () => void import('./plugin/number_format').then((m) => m.makeNumberFormats(), () => {}));
      void loadShell().then(
        ({ Mainwithmenu }) => {
          if (alive) cancelAhead = whenIdleFor('shellAhead', () => (shellAhead.current = navigation.prepare(<Mainwithmenu />)));
        },
        () => {},
      );
      cancelIdle = whenIdle(startWarmUp);
    }, SPEED.loginPreload.ms);
    return () => {
      alive = false;
      clearTimeout(t);
      cancelIdle();
      cancelAhead();
      cancelFormats();
      shellAhead.current?.discard();
    };
  }, []);

  const _closeKeyboard = closeKeyboard;

  const _togglePasswordVisibility = useCallback(() => setHidePassword((h) => !h), []);

  function unknownError(e: unknown) {
    debugLog('Error fetching data: ', describe(e));
    showMessage({ text: 'Unknown error', floating: true, durationMs: 3000 });
  }

  async function _login() {
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    _closeKeyboard();
    const outcome = await logIn(usernameController, passwordController);
    if (outcome.kind === 'ok') {
      // The token is visible to every request from here on; its encrypted copy is written meanwhile.
      const stored = keepToken(outcome.value);
      stored.catch((e: unknown) => debugLog('Failed to keep the session token: ', String(e)));
      // The shell drawn ahead is shown as it stands; else it is drawn now.
      if (!shellAhead.current?.replaceTop()) {
        if (shell) navigation.replace(<shell.Mainwithmenu />);
        else await loadShell().then(({ Mainwithmenu }) => navigation.replace(<Mainwithmenu />), unknownError);
      }
    } else if (outcome.kind === 'refused') {
      showMessage({ text: outcome.text, floating: true, durationMs: 3000 });
    } else if (gotNoAnswer(outcome)) {
      showNoConnection();
    } else {
      unknownError(outcome.error);
    }
    busy.current = false;
    setIsLoading(false);
  }

  function onSubmit(e: FormEvent) {
    e.preventDefault();
    void _login();
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: BRAND.loginBackground }}>
      <StatusStrip />
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 20 }}>
        <form
          onSubmit={onSubmit}
          noValidate
          style={{ width: '100%', maxWidth: 420, boxSizing: 'border-box', background: '#fff', border: '1px solid #bdbdbd', borderRadius: 12, padding: 20, display: 'flex', flexDirection: 'column', gap: 16 }}
        >
          <picture style={{ alignSelf: 'center', maxWidth: '100%', display: 'flex' }}>
            <source srcSet={assetUrl('assets/logo_color.webp')} type="image/webp" />
            <img src={assetUrl('assets/logo_color.png')} alt="Lorvan" width={320} height={100} style={{ height: 100, width: 'auto', objectFit: 'contain', maxWidth: '100%' }} />
          </picture>
          <LoginFields
            username={usernameController}
            password={passwordController}
            hidePassword={hidePassword}
            onUsername={setUsername}
            onPassword={setPassword}
            onTogglePassword={_togglePasswordVisibility}
          />
          <button type="submit" className="lorvan-login-button" disabled={isLoading} aria-label="MASUK">
            {isLoading ? <span role="progressbar" aria-label="Memuat" className="lorvan-button-spinner" /> : 'MASUK'}
          </button>
        </form>
        <p style={{ color: '#fff', fontSize: 15, margin: '16px 0 0' }}>Version {appVersion}</p>
      </div>
    </div>
  );
}

export default LoginPage;

interface FieldsProps {
  username: string;
  password: string;
  hidePassword: boolean;
  onUsername: (value: string) => void;
  onPassword: (value: string) => void;
  onTogglePassword: () => void;
}

// Material outlined text fields, drawn with the kit's plain elements, so the login form shows
// without loading a component library. The fields draw apart from the button,
// so the busy state on MASUK redraws only the button.
const LoginFields = memo(function LoginFields({ username, password, hidePassword, onUsername, onPassword, onTogglePassword }: FieldsProps) {
  return (
    <>
      <PlainTextField label="Username" value={username} onChange={onUsername} autoComplete="username" autoCapitalize="none" spellCheck={false} />
      <PlainTextField
        label="Kata Sandi"
        value={password}
        onChange={onPassword}
        type={hidePassword ? 'password' : 'text'}
        autoComplete="current-password"
        end={
          <button type="button" className="lorvan-field-adornment" aria-label={hidePassword ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'} onClick={onTogglePassword}>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
              <path d={hidePassword ? VISIBILITY_OFF : VISIBILITY} fill="currentColor" />
            </svg>
          </button>
        }
      />
    </>
  );
});

// The Material "Visibility" and "VisibilityOff" icon outlines.
const VISIBILITY =
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5M12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5m0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3';
const VISIBILITY_OFF =
  'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7M2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2m4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3z';

// The login draws none of the component library, so it needs no theme either.
plainPage(LoginPage);
