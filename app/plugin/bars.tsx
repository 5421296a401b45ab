import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { memo, type ReactNode } from 'react';
import { navigation } from '../platform/navigation';
import { BRAND } from '../theme';

export { STATUS_STRIP_HEIGHT, StatusStrip } from './status_strip';

/**
 * A screen's title bar in the brand colour; pushed pages get a back arrow. It draws again only
 * when its own props change, not with every answer its screen receives.
 */
export const TitleBar = memo(function TitleBar({ title, back = false, actions, colour = BRAND.darkBlue }: { title: string; back?: boolean; actions?: ReactNode; colour?: string }) {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: colour, color: '#fff', flex: 'none', paddingTop: 'var(--inset-top, 0px)' }}>
      <Toolbar>
        {back && (
          <IconButton edge="start" color="inherit" aria-label="Kembali" onClick={() => navigation.pop()} sx={{ mr: 1 }}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" sx={{ flex: 1, fontSize: 20, textAlign: 'center' }} noWrap>
          {title}
        </Typography>
        {/* keeps the title centred against the back arrow */}
        {actions ?? (back ? <span style={{ width: 48 }} /> : null)}
      </Toolbar>
    </AppBar>
  );
});

/** A full-height column: title bar on top, the rest scrolls. */
export function ScreenFrame({ bar, children, background = '#fff' }: { bar: ReactNode; children: ReactNode; background?: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}>
      {bar}
      <div style={{ flex: 1, overflowY: 'auto', position: 'relative' }}>{children}</div>
    </div>
  );
}
