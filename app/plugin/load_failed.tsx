import { Button } from '@mui/material';
import { grey } from '@mui/material/colors';
import { Glyph } from './kit/row_glyphs';

import { LIST_FAILED } from './load_failed_text';

export { LIST_FAILED };

/** What a list says when its first page could not be had: that it failed, and a way to ask again. */
export function LoadFailed({ busy, onRetry }: { busy: boolean; onRetry: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 90, gap: 8 }}>
      <Glyph glyph="info" size={80} colour={grey[500]} />
      <span style={{ color: grey[700], fontSize: 17 }}>{LIST_FAILED}</span>
      <Button variant="outlined" disabled={busy} onClick={onRetry} sx={{ minHeight: 48 }}>
        Coba lagi
      </Button>
    </div>
  );
}
