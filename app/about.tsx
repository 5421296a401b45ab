import { Placeholder } from './plugin/placeholder';

export function AbountScreen() {
  return <Placeholder title="Tentang Aplikasi" />;
}

export default AbountScreen;
