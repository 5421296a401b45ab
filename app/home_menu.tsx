// The server-driven menu of the home screen: categories of tiles, each naming a screen by route key.
import AddHomeWork from '@mui/icons-material/AddHomeWork?outline';
import ViewList from '@mui/icons-material/ViewList?outline';
import MoveToInbox from '@mui/icons-material/MoveToInbox?outline';
import OpenInNew from '@mui/icons-material/OpenInNew?outline';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked?outline';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked?outline';
import WrongLocation from '@mui/icons-material/WrongLocation?outline';
import ShoppingCartCheckout from '@mui/icons-material/ShoppingCartCheckout?outline';
import CheckBox from '@mui/icons-material/CheckBox?outline';
import Widgets from '@mui/icons-material/Widgets?outline';
import ChevronLeft from '@mui/icons-material/ChevronLeft?outline';
import HomeWork from '@mui/icons-material/HomeWork?outline';
import Checklist from '@mui/icons-material/Checklist?outline';
import RestartAlt from '@mui/icons-material/RestartAlt?outline';
import ErrorGlyph from '@mui/icons-material/Error?outline';

export { MenuCategory, parseMenuFromJson, SubMenuItem } from './network/menu';

export { argbToCss, parseColor } from './plugin/colour';

// Material's outlines of the tile icons (one or more paths each, read from the icon package when
// the app is built), drawn as plain SVG: a menu's answer, and every count that redraws its
// badges, draws no styled component per tile.
const OUTLINES = {
  AddHomeWork,
  ViewList,
  MoveToInbox,
  OpenInNew,
  RadioButtonChecked,
  RadioButtonUnchecked,
  WrongLocation,
  ShoppingCartCheckout,
  CheckBox,
  Widgets,
  ChevronLeft,
  HomeWork,
  Checklist,
  RestartAlt,
  Error: ErrorGlyph,
} as const;

export type TileIconName = keyof typeof OUTLINES;

const ICONS: Record<number, TileIconName> = {
  1: 'AddHomeWork', 2: 'ViewList', 3: 'MoveToInbox', 4: 'OpenInNew', 5: 'RadioButtonChecked', 6: 'RadioButtonUnchecked', 7: 'WrongLocation',
  8: 'ShoppingCartCheckout', 9: 'CheckBox', 10: 'Widgets', 11: 'ChevronLeft', 12: 'HomeWork', 13: 'Checklist', 14: 'Checklist', 15: 'Checklist', 16: 'RestartAlt',
};

/** The tile icon of a menu item: its glyph's name and outlines; unknown ids get the error glyph. */
export function menuIcon(itemId: number): { name: TileIconName; paths: string | readonly string[] } {
  const name = ICONS[itemId] ?? 'Error';
  return { name, paths: OUTLINES[name] };
}

/** Which count a tile's badge carries: pickups on item 2, deliveries on item 13. */
export function badgeOf(itemId: number, counts: { pickupCount: number; deliveryCount: number }): number {
  const count = itemId === 2 ? counts.pickupCount : itemId === 13 ? counts.deliveryCount : 0;
  return count > 0 ? count : 0;
}
