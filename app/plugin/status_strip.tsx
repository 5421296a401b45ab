import { BRAND } from '../theme';

export const STATUS_STRIP_HEIGHT = 24;

/** The status-bar strip in the brand colour, for screens without a title bar. */
export function StatusStrip() {
  return <div style={{ height: STATUS_STRIP_HEIGHT, background: BRAND.darkBlue, flex: 'none' }} />;
}
