import ArrowBack from '@mui/icons-material/ArrowBack?outline';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown?outline';
import ArrowForward from '@mui/icons-material/ArrowForward?outline';
import CheckBox from '@mui/icons-material/CheckBox?outline';
import ContentCopy from '@mui/icons-material/ContentCopy?outline';
import Delete from '@mui/icons-material/Delete?outline';
import FindInPage from '@mui/icons-material/FindInPage?outline';
import Image from '@mui/icons-material/Image?outline';
import InfoOutlined from '@mui/icons-material/InfoOutlined?outline';
import Inventory2 from '@mui/icons-material/Inventory2?outline';
import LocationOn from '@mui/icons-material/LocationOn?outline';
import Phone from '@mui/icons-material/Phone?outline';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner?outline';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked?outline';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked?outline';
import Search from '@mui/icons-material/Search?outline';
import Sms from '@mui/icons-material/Sms?outline';
import UploadFile from '@mui/icons-material/UploadFile?outline';
import Visibility from '@mui/icons-material/Visibility?outline';
import VisibilityOff from '@mui/icons-material/VisibilityOff?outline';
import WhatsApp from '@mui/icons-material/WhatsApp?outline';

// Plain-SVG glyphs and action buttons for lists and rows: no styling engine per row, so thousands
// of rows scroll smoothly and a screen's rows draw in the frame after their answer. The glyphs are
// Material's own icon outlines, read from the icon package when the app is built.

export const GLYPHS = {
  qr: QrCodeScanner,
  detail: FindInPage,
  delete: Delete,
  archive: Inventory2,
  ring: RadioButtonUnchecked,
  checkBox: CheckBox,
  dot: RadioButtonChecked,
  image: Image,
  phone: Phone,
  sms: Sms,
  whatsApp: WhatsApp,
  location: LocationOn,
  back: ArrowBack,
  forward: ArrowForward,
  upload: UploadFile,
  dropDown: ArrowDropDown,
  search: Search,
  info: InfoOutlined,
  copy: ContentCopy,
  visibility: Visibility,
  visibilityOff: VisibilityOff,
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
