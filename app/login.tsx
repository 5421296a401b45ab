import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { Button, CircularProgress, IconButton, InputAdornment, TextField } from '@mui/material';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { configValue } from './config';
import { Network, readAnswer, TOKEN_KEY, TransportError } from './network/api';
import { describe, showNoConnection } from './network/failure';
import { StatusStrip } from './plugin/bars';
import { assetUrl } from './platform/assets';
import { debugLog } from './platform/debug_log';
import { closeKeyboard } from './platform/keyboard';
import { showMessage } from './platform/messages';
import { navigation } from './platform/navigation';
import { secureStore } from './platform/secure_store';
import { BRAND } from './theme';

type Shell = typeof import('./main_withmenu');
let shell: Shell | undefined;
// Once loaded, the shell is at hand, so a login answer turns into the shell without waiting.
const loadShell = async (): Promise<Shell> => (shell ??= await import('./main_withmenu'));

export function LoginPage() {
  const [usernameController, setUsername] = useState('');
  const [passwordController, setPassword] = useState('');
  const [hidePassword, setHidePassword] = useState(true);
  const [isLoading, setIsLoading] = useState(false);
  const [appVersion] = useState(() => configValue('VERSION') ?? 'null');
  const busy = useRef(false);

  // The shell's code loads while the user types.
  useEffect(() => {
    const t = setTimeout(() => void loadShell().catch(() => {}), 300);
    return () => clearTimeout(t);
  }, []);

  const _closeKeyboard = closeKeyboard;

  function _togglePasswordVisibility() {
    setHidePassword((h) => !h);
  }

  async function _login() {
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    _closeKeyboard();
    try {
      const answer = readAnswer(await new Network().postData({ username: usernameController, kata_sandi: passwordController }, 'login-apps'));
      if (answer.isOk) {
        const token = (answer.root() as { data?: { token?: unknown } }).data?.token;
        if (typeof token !== 'string') throw new TypeError('login answer without data.token');
        // The token is visible to every request from here on; its encrypted copy is written meanwhile.
        const stored = secureStore.set(TOKEN_KEY, token);
        stored.catch((e: unknown) => debugLog('Failed to keep the session token: ', String(e)));
        const { Mainwithmenu } = shell ?? (await loadShell());
        navigation.replace(<Mainwithmenu />);
      } else {
        showMessage({ text: answer.errorText(), floating: true, durationMs: 3000 });
      }
    } catch (e) {
      if (e instanceof TransportError) {
        showNoConnection();
      } else {
        debugLog('Error fetching data: ', describe(e));
        showMessage({ text: 'Unknown error', floating: true, durationMs: 3000 });
      }
    } finally {
      busy.current = false;
      setIsLoading(false);
    }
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
          <TextField
            label="Username"
            value={usernameController}
            onChange={(e) => setUsername(e.target.value)}
            autoComplete="username"
            autoCapitalize="none"
            spellCheck={false}
            fullWidth
          />
          <TextField
            label="Kata Sandi"
            type={hidePassword ? 'password' : 'text'}
            value={passwordController}
            onChange={(e) => setPassword(e.target.value)}
            autoComplete="current-password"
            fullWidth
            slotProps={{
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton aria-label={hidePassword ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'} onClick={_togglePasswordVisibility} edge="end">
                      {hidePassword ? <VisibilityOff /> : <Visibility />}
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          <Button
            type="submit"
            variant="contained"
            disabled={isLoading}
            aria-label="MASUK"
            fullWidth
            sx={{ bgcolor: BRAND.loginButton, color: '#000', height: 48, fontWeight: 600, '&:hover': { bgcolor: BRAND.loginButton }, '&.Mui-disabled': { bgcolor: BRAND.loginButton, color: '#000' } }}
          >
            {isLoading ? <CircularProgress size={20} sx={{ color: '#000' }} /> : 'MASUK'}
          </Button>
        </form>
        <p style={{ color: '#fff', fontSize: 15, margin: '16px 0 0' }}>Version {appVersion}</p>
      </div>
    </div>
  );
}

export default LoginPage;
