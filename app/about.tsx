/*
 * Shows the remote page file-apps/tentang.php under its title, passing back.
 */
import { RemotePage } from './plugin/remote_page';

export function AbountScreen() {
  return <RemotePage title="Tentang Aplikasi" path="file-apps/tentang.php" back />;
}

export default AbountScreen;
