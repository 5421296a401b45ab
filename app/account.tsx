/*
 * Draws the account tab: an identity card, a menu of entries and the logout button. The profile is
 * fetched on mount, and its answer moves the screen from shimmer to content, or to a retry panel
 * when nothing could be loaded. The loaded details also decide the menu, since accountEntries
 * turns their permission flags into keys that ENTRIES maps to an icon, a title and a screen to
 * push. Logging out is a separate action with its own busy state, so it works without a profile.
 */
import { useAction } from './plugin/action';
import { AboutScreen, AccountChangePassword, OrderCreate, OrderCreateJnt, OrderList } from './routes';
import { logOut } from './network/session';
import { fetchProfile } from './network/profile';
import AccountCircle from '@mui/icons-material/AccountCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Info from '@mui/icons-material/Info';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Lock from '@mui/icons-material/Lock';
import PlaylistAdd from '@mui/icons-material/PlaylistAdd';
import ViewList from '@mui/icons-material/ViewList';
import { Button, Card, Divider, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { accountEntries, accountHeader, type AccountEntry } from './account_model';
import { configValue } from './config';
import type { AccountData } from './network/account_data';
import { removeToken } from './network/token';
import { goToLogin } from './shell_pages';
import { ScreenFrame, TitleBar } from './plugin/bars';
import { LoadingShimmer } from './plugin/kit/shimmer';
import { LoadFailed } from './plugin/load_failed';
import { Spinner } from './plugin/kit/spinner';
import { StillWaiting } from './plugin/kit/busy_button';
import { assetUrl } from './platform/assets';
import { confirm } from './platform/dialogs';
import { showMessage } from './platform/messages';
import { navigation } from './platform/navigation';



/**
 * One menu row. An entry without `open` is drawn as plain text, with no button and no chevron;
 * `open` builds its screen at the tap, not when the menu is drawn.
 */
interface Entry {
  icon: ReactNode;
  title: string;
  open?: () => ReactNode;
}

/**
 * Being a Record over AccountEntry, this map fails to compile when a key is added to the model but
 * not here. The values are functions so that the version can be handed in at render time; the
 * other entries ignore it.
 */
const ENTRIES: Record<AccountEntry, (version: string) => Entry> = {
  create: () => ({ icon: <PlaylistAdd />, title: 'Buat Pengiriman', open: () => <OrderCreate /> }),
  jnt: () => ({
    icon: <img src={assetUrl('assets/logo_jnt.png')} alt="" width={28} height={28} style={{ borderRadius: 4, objectFit: 'cover' }} />,
    title: 'Penerusan Resi J&T',
    open: () => <OrderCreateJnt />,
  }),
  history: () => ({ icon: <ViewList />, title: 'Riwayat Pengiriman Anda', open: () => <OrderList /> }),
  password: () => ({ icon: <Lock />, title: 'Ganti Kata sandi', open: () => <AccountChangePassword /> }),
  about: () => ({ icon: <Info />, title: 'Tentang Aplikasi', open: () => <AboutScreen /> }),
  version: (version) => ({ icon: <InfoOutlined />, title: `Versi ${version}` }),
};

export function AkunScreen() {
  // Starts true and turns false at the first profile that arrives. Nothing sets it back, so a
  // later fetch leaves the drawn card in place instead of returning to the shimmer.
  const [isLoadingAccount, setIsLoadingAccount] = useState(true);
  // The profile could not be had: the screen says so and offers to ask again (KELUAR needs no profile).
  const [failed, setFailed] = useState(false);
  const [account, setAccount] = useState<AccountData | undefined>();
  // The lazy initialiser reads the configuration once per mount. Without a VERSION key the
  // fallback is the text 'null', so the last menu row reads "Versi null".
  const [appVersion] = useState(() => configValue('VERSION') ?? 'null');

  const { run: _fetchAccountData } = useAction(
    fetchProfile,
    {
      // Clearing the flag when a request goes out takes the retry panel away; with no account yet,
      // the shimmer takes its place until the answer comes.
      sent: () => setFailed(false),
      ok: (profile) => {
        setAccount(profile);
        setIsLoadingAccount(false);
      },
      // Whatever the kind of failure, anything but 'ok' raises the flag. It shows only while there
      // is no account, because the render below tests `failed && !d`.
      settled: (outcome) => outcome.kind !== 'ok' && setFailed(true),
    },
    'latest',
    'quiet',
  );

  // Fetches on mount. The dependency is the action's run function, so the effect would fetch again
  // if that function changed identity between renders.
  useEffect(() => {
    void _fetchAccountData();
  }, [_fetchAccountData]);

  // The session ends on the phone only once the server has ended it; the button stays busy until the login shows.
  const logout = useAction(
    async () => {
      const outcome = await logOut();
      // Any other outcome skips both steps: the token stays stored and the courier stays on this
      // screen, still signed in on the phone. Both calls are awaited inside the action, so it is
      // not finished before they are.
      if (outcome.kind === 'ok') {
        await removeToken();
        await goToLogin();
      }
      // Handing the outcome back lets useAction pick the handler; a refusal, for example, brings
      // up the message below.
      return outcome;
    },
    { refused: () => showMessage({ text: 'Failed to logout. Please try again.', durationMs: 3000 }) },
  );
  const isLoggingOut = logout.busy;
  const _logout = logout.run;

  // The server is asked only after a yes in the dialog. Answering no ends here, with no request
  // sent and no busy state.
  async function askLogout() {
    const yes = await confirm({ title: 'Konfirmasi', message: 'Yakin mau keluar Akun?', noText: 'Batal', yesText: 'Lanjutkan', look: 'raised', yesColour: '#FF9800' });
    if (yes) await _logout();
  }

  // Undefined until a profile has loaded, so the branches below test it before reading any of its
  // fields.
  const d = account?.details;
  // Built once and placed in two branches, the retry panel and the loaded view, so a courier whose
  // profile cannot be fetched can still log out. The shimmer branch leaves it out.
  const logoutButton = (
    <Button
      variant="contained"
      disabled={isLoggingOut}
      aria-label="KELUAR"
      onClick={() => void askLogout()}
      sx={{ mt: '20px', minHeight: 48, bgcolor: '#D32F2F', boxShadow: 5, '&:hover': { bgcolor: '#C62828' } }}
    >
      {isLoggingOut ? <Spinner size={24} tone="light" label="Harap tunggu" /> : 'KELUAR'}
    </Button>
  );
  const logoutWaiting = <StillWaiting busy={isLoggingOut} />;
  // The order of the tests matters. Failure without details comes first; otherwise
  // isLoadingAccount, still true after a failed first fetch, would keep the shimmer up and hide
  // the retry. A failure after a successful load falls through to the last branch and keeps the
  // card.
  return (
    <ScreenFrame bar={<TitleBar title="Akun" />}>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column' }}>
        {failed && !d ? (
          <>
            <LoadFailed busy={false} onRetry={() => void _fetchAccountData()} />
            {logoutButton}
            {logoutWaiting}
          </>
        ) : isLoadingAccount || !d ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }} data-testid="account-loading">
            <LoadingShimmer width={1000} height={100} />
            <LoadingShimmer width={1000} height={50} />
          </div>
        ) : (
          <>
            <Card raised sx={{ p: 2 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
                <AccountCircle sx={{ color: '#1976D2', fontSize: 25 }} aria-hidden />
                <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                  {accountHeader(d.clientInfo.clientCode, d.clientInfo.clientName)}
                </h2>
              </div>
              <Divider sx={{ my: '10px' }} />
              <div style={{ display: 'flex', flexDirection: 'column', gap: 10, fontSize: 16 }}>
                <IdRow label="UID" value={String(d.accountUid)} />
                <IdRow label="Username" value={d.loginName} />
                {d.userInfo && <IdRow label="Nama Akun" value={d.userInfo.personName} />}
                {d.driverInfo && <IdRow label="Nama Driver" value={d.driverInfo.personName} />}
              </div>
            </Card>
            <Card elevation={5} sx={{ mt: '20px' }}>
              <List disablePadding aria-label="Menu akun">
                {accountEntries(d).map((key, i, all) => {
                  // The rows follow the order accountEntries gives. With both flags denied that is
                  // password, about and version: three rows with two dividers, as the last row
                  // gets none.
                  const entry = ENTRIES[key](appVersion);
                  // Held in a const so that TypeScript's check for undefined still counts inside
                  // the click handler, which a check on `entry.open` would not.
                  const open = entry.open;
                  return (
                    <Fragment key={key}>
                      {open ? (
                        <ListItem disablePadding>
                          <ListItemButton onClick={() => void navigation.push(open())}>
                            <ListItemIcon sx={{ minWidth: 44 }}>{entry.icon}</ListItemIcon>
                            <ListItemText primary={entry.title} />
                            <ChevronRight aria-hidden />
                          </ListItemButton>
                        </ListItem>
                      ) : (
                        <ListItem>
                          <ListItemIcon sx={{ minWidth: 44 }}>{entry.icon}</ListItemIcon>
                          <ListItemText primary={entry.title} />
                        </ListItem>
                      )}
                      {i < all.length - 1 && <Divider component="li" aria-hidden />}
                    </Fragment>
                  );
                })}
              </List>
            </Card>
            {logoutButton}
            {logoutWaiting}
          </>
        )}
      </div>
    </ScreenFrame>
  );
}

/**
 * The label column is fixed at 100 px so the values line up under each other. `minWidth: 0` with
 * `overflowWrap: 'anywhere'` lets a long name without spaces break within the card instead of
 * pushing past its edge.
 */
function IdRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex' }}>
      <span style={{ width: 100, flex: 'none' }}>{label}</span>
      <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>{`: ${value}`}</span>
    </div>
  );
}

export default AkunScreen;
