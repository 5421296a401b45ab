import { startTransition, Suspense, useEffect, useRef, useState, type ComponentType, type CSSProperties } from 'react';
import { StatusStrip } from './plugin/status_strip';
import { preloadable, showWhileCodeMissing } from './plugin/preloadable';
import { MissingCode } from './plugin/missing_code';
import { afterDelay } from './speed/policy';
import { preloadWithScreens } from './routes';
import { claimMessageBarOffset, showMessage } from './platform/messages';
import { useIsTopPage, usePopGuard } from './platform/navigation';
import { BRAND } from './theme';

// Screens pushed above the shell show their title and back arrow while their code is missing.
showWhileCodeMissing(MissingCode);

export const EXIT_HINT = 'Tap back button 2 more times to exit.';
const BACK_RESET_MS = 2000;
const TAB_BAR_HEIGHT = 56;
const SELECTED_LABEL = '#8F5D00';
const NO_INSETS = { '--inset-top': '0px', '--inset-bottom': '0px' } as CSSProperties;

interface Tab {
  label: string;
  /** Material icon outline (24 by 24). */
  icon: string;
  screen: ReturnType<typeof preloadable<object>>;
}

function tab(label: string, icon: string, load: () => Promise<{ default: ComponentType }>): Tab {
  return { label, icon, screen: preloadable(load) };
}

// The tab screens' code loads apart from the shell's: the first tab's with the shell (see
// `preloadFirstTab`), the others with the menu's screens once the home tab's answers are drawn
// (or, should the menu never come, a while after the shell shows).
// The bar is drawn with plain elements, so the shell shows in the frame after the login answer.
const TABS: Tab[] = [
  tab('Scan', 'M9.5 6.5v3h-3v-3zM11 5H5v6h6zm-1.5 9.5v3h-3v-3zM11 13H5v6h6zm6.5-6.5v3h-3v-3zM19 5h-6v6h6zm-6 8h1.5v1.5H13zm1.5 1.5H16V16h-1.5zM16 13h1.5v1.5H16zm-3 3h1.5v1.5H13zm1.5 1.5H16V19h-1.5zM16 16h1.5v1.5H16zm1.5-1.5H19V16h-1.5zm0 3H19V19h-1.5zM22 7h-2V4h-3V2h5zm0 15v-5h-2v3h-3v2zM2 22h5v-2H4v-3H2zM2 2v5h2V4h3V2z', () => import('./home')),
  tab('Tracking', 'm19.07 4.93-1.41 1.41C19.1 7.79 20 9.79 20 12c0 4.42-3.58 8-8 8s-8-3.58-8-8c0-4.08 3.05-7.44 7-7.93v2.02C8.16 6.57 6 9.03 6 12c0 3.31 2.69 6 6 6s6-2.69 6-6c0-1.66-.67-3.16-1.76-4.24l-1.41 1.41C15.55 9.9 16 10.9 16 12c0 2.21-1.79 4-4 4s-4-1.79-4-4c0-1.86 1.28-3.41 3-3.86v2.14c-.6.35-1 .98-1 1.72 0 1.1.9 2 2 2s2-.9 2-2c0-.74-.4-1.38-1-1.72V2h-1C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10c0-2.76-1.12-5.26-2.93-7.07', () => import('./tracking')),
  tab('Bantuan', 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 17h-2v-2h2zm2.07-7.75-.9.92C13.45 12.9 13 13.5 13 15h-2v-.5c0-1.1.45-2.1 1.17-2.83l1.24-1.26c.37-.36.59-.86.59-1.41 0-1.1-.9-2-2-2s-2 .9-2 2H8c0-2.21 1.79-4 4-4s4 1.79 4 4c0 .88-.36 1.68-.93 2.25', () => import('./help')),
  tab('Akun', 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 4c1.93 0 3.5 1.57 3.5 3.5S13.93 13 12 13s-3.5-1.57-3.5-3.5S10.07 6 12 6m0 14c-2.03 0-4.43-.82-6.14-2.88C7.55 15.8 9.68 15 12 15s4.45.8 6.14 2.12C16.43 19.18 14.03 20 12 20', () => import('./account')),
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
                <path d={icon} fill="currentColor" />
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
