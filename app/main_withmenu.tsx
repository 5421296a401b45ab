import AccountCircle from '@mui/icons-material/AccountCircle';
import Help from '@mui/icons-material/Help';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import TrackChanges from '@mui/icons-material/TrackChanges';
import { BottomNavigation, BottomNavigationAction, Paper } from '@mui/material';
import { lazy, Suspense, useEffect, useRef, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { StatusStrip } from './plugin/bars';
import { showMessage } from './platform/messages';
import { usePopGuard } from './platform/navigation';
import { BRAND } from './theme';

export const EXIT_HINT = 'Tap back button 2 more times to exit.';
const BACK_RESET_MS = 2000;

interface Tab {
  label: string;
  icon: ComponentType;
  load: () => Promise<{ default: ComponentType }>;
  screen: LazyExoticComponent<ComponentType>;
}

function tab(label: string, icon: ComponentType, load: Tab['load']): Tab {
  return { label, icon, load, screen: lazy(load) };
}

// The tab screens' code loads apart from the shell's; the shell fetches all four once it shows.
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
  useEffect(() => {
    for (const t of TABS) void t.load().catch(() => {});
  }, []);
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
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Suspense fallback={null}>
          <Screen key={selection} />
        </Suspense>
      </main>
      <Paper square elevation={0} sx={{ boxShadow: '0 0 10px rgba(0, 0, 0, 0.38)', zIndex: 1 }}>
        <BottomNavigation
          value={selectedTab}
          onChange={(_e, i: number) => {
            if (i === selectedTab) return;
            setSelectedTab(i);
            setSelection((n) => n + 1);
          }}
          sx={{ height: 56 }}
        >
          {TABS.map(({ label, icon: Icon }, i) => (
            <BottomNavigationAction
              key={label}
              label={label}
              aria-label={label}
              icon={<Icon />}
              showLabel={i === selectedTab}
              sx={{ color: BRAND.barBlue, '&.Mui-selected': { color: BRAND.amber } }}
            />
          ))}
        </BottomNavigation>
      </Paper>
    </div>
  );
}

export default Mainwithmenu;
