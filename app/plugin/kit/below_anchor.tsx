import type { PopperProps } from '@mui/material/Popper';
import { forwardRef, useLayoutEffect, useRef, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { floatingLayer, onScrollOrResize, screenHeight } from '../../platform/viewport';

function setRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * A suggestion box under its field, in place of Material's positioning engine: that engine
 * walked every ancestor's computed style on each drawing of the box (each keystroke and each
 * answer) and cost about a third of the box's drawing time on a phone. This one reads the
 * field's rectangle once per drawing, and on scroll and resize. It opens below the field, and
 * above it only when the room below cannot hold it and the room above is larger (an on-screen
 * keyboard over the lower half). The same props as Material's popper slot; out-of-sight
 * drawings (`disablePortal`) stay in place.
 */
export const BelowAnchor = forwardRef(function BelowAnchor({ anchorEl, open, disablePortal, className, role, style, children }: PopperProps, ref: Ref<HTMLDivElement>) {
  const box = useRef<HTMLDivElement | null>(null);
  const anchor = anchorEl instanceof Element ? anchorEl : null;

  useLayoutEffect(() => {
    const el = box.current;
    if (!open || !anchor || !el || disablePortal) return;
    const place = () => {
      const field = anchor.getBoundingClientRect();
      const height = el.offsetHeight;
      const below = screenHeight() - field.bottom;
      const top = below < height && field.top > below ? field.top - height : field.bottom;
      el.style.transform = `translate(${Math.round(field.left)}px, ${Math.round(top)}px)`;
    };
    place();
    return onScrollOrResize(place);
  });

  if (!open) return null;
  const drawn = (
    <div
      ref={(el) => {
        box.current = el;
        setRef(ref, el);
      }}
      className={className}
      role={role}
      style={disablePortal ? style : { position: 'fixed', left: 0, top: 0, ...style }}
    >
      {typeof children === 'function' ? null : children}
    </div>
  );
  return disablePortal ? drawn : createPortal(drawn, floatingLayer());
});
