import { BRAND } from '../theme';

export const STATUS_STRIP_HEIGHT = 24;

/** The status-bar strip in the brand colour, for screens without a title bar. */
export function StatusStrip() {
  return <div style={{ height: `max(${STATUS_STRIP_HEIGHT}px, var(--inset-top, 0px))`, background: BRAND.darkBlue, flex: 'none' }} />;
}
