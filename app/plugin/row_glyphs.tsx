// Plain-SVG action buttons for long lists: no styling engine per row, so thousands of rows
// scroll smoothly. The glyphs are Material's own outlines.

export const GLYPHS = {
  qr: 'M9.5 6.5v3h-3v-3zM11 5H5v6h6zm-1.5 9.5v3h-3v-3zM11 13H5v6h6zm6.5-6.5v3h-3v-3zM19 5h-6v6h6zm-6 8h1.5v1.5H13zm1.5 1.5H16V16h-1.5zM16 13h1.5v1.5H16zm-3 3h1.5v1.5H13zm1.5 1.5H16V19h-1.5zM16 16h1.5v1.5H16zm1.5-1.5H19V16h-1.5zm0 3H19V19h-1.5zM22 7h-2V4h-3V2h5zm0 15v-5h-2v3h-3v2zM2 22h5v-2H4v-3H2zM2 2v5h2V4h3V2z',
  detail: 'M20 19.59V8l-6-6H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c.45 0 .85-.15 1.19-.4l-4.43-4.43c-.8.52-1.74.83-2.76.83-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5c0 1.02-.31 1.96-.83 2.75zM9 13c0 1.66 1.34 3 3 3s3-1.34 3-3-1.34-3-3-3-3 1.34-3 3',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z',
} as const;

/**
 * `label` is the button's accessible name, since the svg is hidden from assistive technology and
 * holds no text. `size` scales the drawing alone: the paths are written on a 24-unit grid, so a
 * size of 32 draws them about 1.33 times larger without touching the path data. `type="button"`
 * keeps a press from submitting a form around it.
 */
export function GlyphButton({ glyph, label, colour, size = 24, onClick }: { glyph: keyof typeof GLYPHS; label: string; colour: string; size?: number; onClick: () => void }) {
  return (
    <button type="button" className="lorvan-glyph-button" aria-label={label} onClick={onClick}>
      <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
        <path d={GLYPHS[glyph]} fill={colour} />
      </svg>
    </button>
  );
}
