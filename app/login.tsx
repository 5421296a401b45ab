import { logIn } from './network/session';
import { memo, useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { configValue } from './config';
import { keepToken } from './network/token';
import { ok, type Outcome } from './network/outcome';
import { useAction } from './plugin/action';
import { PasswordField } from './plugin/kit/password_field';
import { Spinner } from './plugin/kit/spinner';
import { StillWaiting } from './plugin/kit/busy_button';
import { PlainTextField } from './plugin/kit/plain_field';
import { StatusStrip } from './plugin/status_strip';
import { loadedShell, loadShell } from './shell_pages';
import { startWarmUp } from './speed/warm_up_host';
import { assetUrl } from './platform/assets';
import { debugLog } from './platform/debug_log';
import { closeKeyboard } from './platform/keyboard';
import { showMessage } from './platform/messages';
import { whenIdle } from './platform/idle';
import { SPEED, whenIdleFor } from './speed/policy';
import { navigation, plainPage, type PreparedPage } from './platform/navigation';
import { BRAND } from './theme';

export function LoginPage() {
  const [usernameController, setUsername] = useState('');
  const [passwordController, setPassword] = useState('');
  const [hidePassword, setHidePassword] = useState(true);
  const [appVersion] = useState(() => configValue('VERSION') ?? 'null');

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
      cancelFormats = whenIdleFor('numberFormats', () => void import('./speed/warm_formats').then((m) => m.makeNumberFormats(), () => {}));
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

  const _togglePasswordVisibility = useCallback(() => setHidePassword((h) => !h), []);

  /** Signs in and shows the shell; MASUK stays busy until the shell is shown or the sign-in has failed. */
  async function signIn(username: string, password: string): Promise<Outcome<void>> {
    const outcome = await logIn(username, password);
    if (outcome.kind !== 'ok') return outcome;
    // The token is visible to every request from here on; its encrypted copy is written meanwhile.
    const stored = keepToken(outcome.value);
    stored.catch((e: unknown) => debugLog('Failed to keep the session token: ', String(e)));
    // The shell drawn ahead is shown as it stands; else it is drawn now (code that cannot be
    // fetched is an unknown error).
    if (!shellAhead.current?.replaceTop()) {
      const { Mainwithmenu } = loadedShell() ?? (await loadShell());
      navigation.replace(<Mainwithmenu />);
    }
    return ok(undefined);
  }

  const login = useAction(signIn, {
    sent: closeKeyboard,
    refused: (text) => showMessage({ text, floating: true, durationMs: 3000 }),
    unreadable: () => showMessage({ text: 'Unknown error', floating: true, durationMs: 3000 }),
  });
  const isLoading = login.busy;
  const _login = () => login.run(usernameController, passwordController);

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
            {isLoading ? <Spinner label="Memuat" size={20} tone="dark" /> : 'MASUK'}
          </button>
          <StillWaiting busy={isLoading} tone="light" />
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
      <PasswordField label="Kata Sandi" value={password} onChange={onPassword} hidden={hidePassword} onToggle={onTogglePassword} autoComplete="current-password" />
    </>
  );
});

// The login draws none of the component library, so it needs no theme either.
plainPage(LoginPage);
