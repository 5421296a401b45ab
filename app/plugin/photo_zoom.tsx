import type { ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

/** What a photo dialog shows when it zooms: the photo, zoomable and pannable up to 100 times. */
export default function PhotoZoom({ children }: { children: ReactNode }) {
  return (
    <TransformWrapper minScale={1} maxScale={100} centerOnInit>
      <TransformComponent wrapperStyle={{ width: '100%', height: '70vh', background: '#000' }} contentStyle={{ width: '100%', height: '100%' }}>
        {children}
      </TransformComponent>
    </TransformWrapper>
  );
}
