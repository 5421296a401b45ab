import AccountCircle from '@mui/icons-material/AccountCircle';
import Help from '@mui/icons-material/Help';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import TrackChanges from '@mui/icons-material/TrackChanges';
import { BottomNavigation, BottomNavigationAction, Paper } from '@mui/material';
import { lazy, Suspense, useRef, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { StatusStrip } from './plugin/bars';
import { showMessage } from './platform/messages';
import { usePopGuard } from './platform/navigation';
import { BRAND } from './theme';

export const EXIT_HINT = 'Tap back button 2 more times to exit.';
const BACK_RESET_MS = 2000;

interface Tab {
  label: string;
  icon: ComponentType;
  screen: LazyExoticComponent<ComponentType>;
}

// The tab screens load when their tab is first selected.
const TABS: Tab[] = [
  { label: 'Scan', icon: QrCodeScanner, screen: lazy(() => import('./home')) },
  { label: 'Tracking', icon: TrackChanges, screen: lazy(() => import('./tracking')) },
  { label: 'Bantuan', icon: Help, screen: lazy(() => import('./help')) },
  { label: 'Akun', icon: AccountCircle, screen: lazy(() => import('./account')) },
];

export function Mainwithmenu() {
  const [selectedTab, setSelectedTab] = useState(0);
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
          <Screen key={selectedTab} />
        </Suspense>
      </main>
      <Paper square elevation={0} sx={{ boxShadow: '0 0 10px rgba(0, 0, 0, 0.38)', zIndex: 1 }}>
        <BottomNavigation
          value={selectedTab}
          onChange={(_e, i: number) => i !== selectedTab && setSelectedTab(i)}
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
