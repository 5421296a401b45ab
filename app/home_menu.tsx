import AddHomeWork from '@mui/icons-material/AddHomeWork';
import CheckBox from '@mui/icons-material/CheckBox';
import Checklist from '@mui/icons-material/Checklist';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ErrorIcon from '@mui/icons-material/Error';
import HomeWork from '@mui/icons-material/HomeWork';
import MoveToInbox from '@mui/icons-material/MoveToInbox';
import OpenInNew from '@mui/icons-material/OpenInNew';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import RestartAlt from '@mui/icons-material/RestartAlt';
import ShoppingCartCheckout from '@mui/icons-material/ShoppingCartCheckout';
import ViewList from '@mui/icons-material/ViewList';
import Widgets from '@mui/icons-material/Widgets';
import WrongLocation from '@mui/icons-material/WrongLocation';
import type { SvgIconComponent } from '@mui/icons-material';

// The server-driven menu of the home screen: categories of tiles, each naming a screen by route key.

export { MenuCategory, parseMenuFromJson, SubMenuItem } from './network/menu';

export { argbToCss, parseColor } from './plugin/colour';

const ICONS: Record<number, [name: string, icon: SvgIconComponent]> = {
  1: ['AddHomeWork', AddHomeWork], 2: ['ViewList', ViewList], 3: ['MoveToInbox', MoveToInbox], 4: ['OpenInNew', OpenInNew],
  5: ['RadioButtonChecked', RadioButtonChecked], 6: ['RadioButtonUnchecked', RadioButtonUnchecked], 7: ['WrongLocation', WrongLocation],
  8: ['ShoppingCartCheckout', ShoppingCartCheckout], 9: ['CheckBox', CheckBox], 10: ['Widgets', Widgets], 11: ['ChevronLeft', ChevronLeft],
  12: ['HomeWork', HomeWork], 13: ['Checklist', Checklist], 14: ['Checklist', Checklist], 15: ['Checklist', Checklist], 16: ['RestartAlt', RestartAlt],
};

/** The tile icon of a menu item and its glyph's name; unknown ids get the error glyph. */
export function menuIcon(itemId: number): { name: string; Icon: SvgIconComponent } {
  const [name, Icon] = ICONS[itemId] ?? ['Error', ErrorIcon];
  return { name, Icon };
}

/** Which count a tile's badge carries: pickups on item 2, deliveries on item 13. */
export function badgeOf(itemId: number, counts: { pickupCount: number; deliveryCount: number }): number {
  const count = itemId === 2 ? counts.pickupCount : itemId === 13 ? counts.deliveryCount : 0;
  return count > 0 ? count : 0;
}
