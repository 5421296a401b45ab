import { startTransition, Suspense, useEffect, useRef, useState, type ComponentType, type CSSProperties } from 'react';
import { StatusStrip } from './plugin/status_strip';
import { preloadable, showWhileCodeMissing } from './plugin/preloadable';
import { MissingCode } from './plugin/missing_code';
import { afterDelay } from './speed/policy';
import { warmFormatsWhenIdle } from './speed/warm_formats';
import { preloadWithScreens } from './routes';
import { claimMessageBarOffset, showMessage } from './platform/messages';
import { useIsTopPage, usePopGuard } from './platform/navigation';
import { BRAND } from './theme';
import AccountCircle from '@mui/icons-material/AccountCircle?outline';
import Help from '@mui/icons-material/Help?outline';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner?outline';
import TrackChanges from '@mui/icons-material/TrackChanges?outline';

// Screens pushed above the shell show their title and back arrow while their code is missing.
showWhileCodeMissing(MissingCode);
// The formats the screens draw with, ready before the first answer that needs them.
warmFormatsWhenIdle();

export const EXIT_HINT = 'Tap back button 2 more times to exit.';
const BACK_RESET_MS = 2000;
const TAB_BAR_HEIGHT = 56;
const SELECTED_LABEL = '#8F5D00';
const NO_INSETS = { '--inset-top': '0px', '--inset-bottom': '0px' } as CSSProperties;

interface Tab {
  label: string;
  /** Material icon outline (24 by 24): one path or several. */
  icon: string | readonly string[];
  screen: ReturnType<typeof preloadable<object>>;
}

function tab(label: string, icon: Tab['icon'], load: () => Promise<{ default: ComponentType }>): Tab {
  return { label, icon, screen: preloadable(load) };
}

// The tab screens' code loads apart from the shell's: the first tab's with the shell (see
// `preloadFirstTab`), the others with the menu's screens once the home tab's answers are drawn
// (or, should the menu never come, a while after the shell shows).
// The bar is drawn with plain elements, so the shell shows in the frame after the login answer.
const TABS: Tab[] = [
  tab('Scan', QrCodeScanner, () => import('./home')),
  tab('Tracking', TrackChanges, () => import('./tracking')),
  tab('Bantuan', Help, () => import('./help')),
  tab('Akun', AccountCircle, () => import('./account')),
];

export function Mainwithmenu() {
  const [selectedTab, setSelectedTab] = useState(0);
  // Each selection mounts a fresh screen, even when the tab before it never finished showing.
  const [selection, setSelection] = useState(0);
  // The bar paints first; the tab's screen is drawn right after, in slices that let that frame out.
  // A shell drawn ahead (while the login waits) starts its tab's screen, and its requests, only once shown.
  const onTop = useIsTopPage();
  const [contentShown, setContentShown] = useState(false);
  useEffect(() => (onTop ? startTransition(() => setContentShown(true)) : undefined), [onTop]);
  useEffect(() => (contentShown ? afterDelay('tabsFallback', () => void preloadTabs()) : undefined), [contentShown]);
  // Message bars stand above the tab bar while the shell is shown.
  useEffect(() => (onTop ? claimMessageBarOffset(TAB_BAR_HEIGHT) : undefined), [onTop]);
  // Counted without a rebuild, as the reset timers change it behind the view's back.
  const backPressCount = useRef(0);

  usePopGuard(() => {
    if (backPressCount.current === 2) return true;
    backPressCount.current += 1;
    if (backPressCount.current === 1) showMessage({ text: EXIT_HINT });
    setTimeout(() => {
      backPressCount.current = 0;
    }, BACK_RESET_MS);
    return false;
  });

  const Screen = TABS[selectedTab]!.screen;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <StatusStrip />
      {/* The strip above and the tab bar below take the system bars' room: the tab's screen has none to make. */}
      <main style={{ flex: 1, minHeight: 0, position: 'relative', ...NO_INSETS }}>
        <Suspense fallback={null}>
          {contentShown && <Screen key={selection} />}
        </Suspense>
      </main>
      <nav aria-label="Menu utama" className="lorvan-tabs" style={{ boxShadow: '0 0 10px rgba(0, 0, 0, 0.38)' }}>
        {TABS.map(({ label, icon }, i) => {
          const selected = i === selectedTab;
          return (
            <button
              key={label}
              type="button"
              aria-label={label}
              aria-current={selected ? 'page' : undefined}
              className={selected ? 'lorvan-tab selected' : 'lorvan-tab'}
              style={{ color: selected ? BRAND.amber : BRAND.barBlue }}
              onClick={() => {
                if (selected) return;
                setSelectedTab(i);
                setSelection((n) => n + 1);
              }}
            >
              <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
                {(typeof icon === 'string' ? [icon] : icon).map((d) => (
                  <path key={d} d={d} fill="currentColor" />
                ))}
              </svg>
              {/* shifting style: only the selected item shows its label */}
              {/* The label's amber is deepened so its text stays readable on the white bar; the icon keeps the brand's amber. */}
              <span className="lorvan-tab-label" style={selected ? { color: SELECTED_LABEL } : undefined} {...(selected ? { elementtiming: 'shell-tab' } : {})}>
                {label}
              </span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

const preloadTabs = (): Promise<void> => Promise.all(TABS.map((t) => t.screen.preload())).then(() => {});
preloadWithScreens(preloadTabs);

/** Fetches the tab screen the shell opens with, so the shell draws it in its first frame. */
export const preloadFirstTab = (): Promise<void> => TABS[0]!.screen.preload();

export default Mainwithmenu;
