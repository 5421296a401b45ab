/*
 * Shows the remote page file-apps/bantuan.php, with back set to false.
 */
import { RemotePage } from './plugin/remote_page';

export function BantuanScreen() {
  return <RemotePage title="Bantuan" path="file-apps/bantuan.php" back={false} />;
}

export default BantuanScreen;
