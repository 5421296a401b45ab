import { ScreenFrame, TitleBar } from '../plugin/bars';

export function Scan({ title }: { scanTypeId: number; title: string; initialResi?: string }) {
  return (
    <ScreenFrame bar={<TitleBar title={title} back />}>
      <p style={{ padding: 16 }}>{title}</p>
    </ScreenFrame>
  );
}

export default Scan;
