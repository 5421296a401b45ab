import { ScreenFrame, TitleBar } from './bars';

/** A pushed screen that is not built yet: its title bar and a short notice. */
export function Placeholder({ title }: { title: string }) {
  return (
    <ScreenFrame bar={<TitleBar title={title} back />}>
      <p style={{ padding: 16 }}>Layar ini belum tersedia.</p>
    </ScreenFrame>
  );
}
