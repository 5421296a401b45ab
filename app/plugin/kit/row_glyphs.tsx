// Plain-SVG glyphs and action buttons for lists and rows: no styling engine per row, so thousands
// of rows scroll smoothly and a screen's rows draw in the frame after their answer. The glyphs are
// Material's own icon outlines.

export const GLYPHS = {
  qr: 'M9.5 6.5v3h-3v-3zM11 5H5v6h6zm-1.5 9.5v3h-3v-3zM11 13H5v6h6zm6.5-6.5v3h-3v-3zM19 5h-6v6h6zm-6 8h1.5v1.5H13zm1.5 1.5H16V16h-1.5zM16 13h1.5v1.5H16zm-3 3h1.5v1.5H13zm1.5 1.5H16V19h-1.5zM16 16h1.5v1.5H16zm1.5-1.5H19V16h-1.5zm0 3H19V19h-1.5zM22 7h-2V4h-3V2h5zm0 15v-5h-2v3h-3v2zM2 22h5v-2H4v-3H2zM2 2v5h2V4h3V2z',
  detail: 'M20 19.59V8l-6-6H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c.45 0 .85-.15 1.19-.4l-4.43-4.43c-.8.52-1.74.83-2.76.83-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5c0 1.02-.31 1.96-.83 2.75zM9 13c0 1.66 1.34 3 3 3s3-1.34 3-3-1.34-3-3-3-3 1.34-3 3',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z',
  archive: 'M20 2H4c-1 0-2 .9-2 2v3.01c0 .72.43 1.34 1 1.69V20c0 1.1 1.1 2 2 2h14c.9 0 2-.9 2-2V8.7c.57-.35 1-.97 1-1.69V4c0-1.1-1-2-2-2m-5 12H9v-2h6zm5-7H4V4h16z',
  ring: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
  checkBox: 'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2m-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z',
  dot: 'M12 7c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5m0-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
  image: 'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2M8.5 13.5l2.5 3.01L14.5 12l4.5 6H5z',
  phone: 'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02z',
  sms: 'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2M9 11H7V9h2zm4 0h-2V9h2zm4 0h-2V9h2z',
  whatsApp:
    'M16.75 13.96c.25.13.41.2.46.3.06.11.04.61-.21 1.18-.2.56-1.24 1.1-1.7 1.12-.46.02-.47.36-2.96-.73-2.49-1.09-3.99-3.75-4.11-3.92-.12-.17-.96-1.38-.92-2.61.05-1.22.69-1.8.95-2.04.24-.26.51-.29.68-.26h.47c.15 0 .36-.06.55.45l.69 1.87c.06.13.1.28.01.44l-.27.41-.39.42c-.12.12-.26.25-.12.5.12.26.62 1.09 1.32 1.78.91.88 1.71 1.17 1.95 1.3.24.14.39.12.54-.04l.81-.94c.19-.25.35-.19.58-.11l1.67.88M12 2a10 10 0 0 1 10 10 10 10 0 0 1-10 10c-1.97 0-3.8-.57-5.35-1.55L2 22l1.55-4.65A9.969 9.969 0 0 1 2 12 10 10 0 0 1 12 2m0 2a8 8 0 0 0-8 8c0 1.72.54 3.31 1.46 4.61L4.5 19.5l2.89-.96A7.95 7.95 0 0 0 12 20a8 8 0 0 0 8-8 8 8 0 0 0-8-8z',
  location: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5',
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z',
  forward: 'm12 4-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
  upload: 'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8zm4 18H6V4h7v5h5zM8 15.01l1.41 1.41L11 14.84V19h2v-4.16l1.59 1.59L16 15.01 12.01 11z',
  dropDown: 'm7 10 5 5 5-5z',
  search: 'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
  info: 'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
  copy: 'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2m0 16H8V7h11z',
} as const;

/**
 * Derived from the table's keys, so a new entry in `GLYPHS` can be used by name at once, and
 * removing or renaming one makes each typed use of the old name a compile error.
 */
export type GlyphName = keyof typeof GLYPHS;

/** A glyph drawn as it is, never announced (the control around it carries the name). */
export function Glyph({ glyph, size = 24, colour = 'currentColor', testId }: { glyph: GlyphName; size?: number; colour?: string; testId?: string }) {
  // An entry of `GLYPHS` is one string even when it draws several shapes, as "qr" does, so a named
  // glyph takes the single-path branch of `PathGlyph`. The list form is for callers that bring
  // outlines of their own.
  return <PathGlyph paths={GLYPHS[glyph]} size={size} colour={colour} testId={testId} />;
}

/** A glyph of one or more outlines on Material's 24-unit grid, never announced. */
export function PathGlyph({ paths, size = 24, colour = 'currentColor', testId }: { paths: string | readonly string[]; size?: number; colour?: string; testId?: string }) {
  // The view box stays at 24 units while width and height follow `size`, so the outline scales
  // without being redrawn: at size 40 one unit is 40 / 24, about 1.67 pixels. The default
  // `currentColor` takes the text colour of the element around the glyph. In a list, later
  // outlines paint over earlier ones, so their order matters; the index serves as key because the
  // paths hold no state.
  return (
    <svg className="lorvan-glyph" viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" data-testid={testId}>
      {typeof paths === 'string' ? <path d={paths} fill={colour} /> : paths.map((d, i) => <path key={i} d={d} fill={colour} />)}
    </svg>
  );
}

/**
 * A button whose whole content is one glyph. The glyph is hidden from assistive technology and
 * there is no visible text, so the name has to come from `label`. It keeps no state, which leaves
 * little work per row in a long list.
 */
export function GlyphButton({
  glyph,
  label,
  colour,
  size = 24,
  onClick,
  disabled,
  look,
}: {
  glyph: GlyphName;
  /**
   * Becomes the `aria-label`, the button's only accessible name; with an empty text a screen
   * reader would have nothing useful to announce.
   */
  label: string;
  /**
   * Fills the glyph's outline, not the button's background. It is required here, while `Glyph`
   * alone falls back to the surrounding text colour.
   */
  colour: string;
  /**
   * Side of the drawn glyph in pixels; the button's own box is left to its style class.
   */
  size?: number;
  onClick: () => void;
  /**
   * Passed to the native attribute, so the browser itself holds back clicks and keyboard focus.
   * The glyph is still drawn with the `colour` it was given.
   */
  disabled?: boolean;
  /** `pod`: the small filled blue circle of a time line's photo. */
  look?: 'pod';
}) {
  // The pod class is added to the base class rather than replacing it, so both sets of rules
  // apply. `type="button"` matters inside a form, where a button without a type would submit it.
  return (
    <button type="button" className={look === 'pod' ? 'lorvan-glyph-button lorvan-pod-button' : 'lorvan-glyph-button'} aria-label={label} onClick={onClick} disabled={disabled}>
      <Glyph glyph={glyph} size={size} colour={colour} />
    </button>
  );
}
