import { fetchMenu } from './network/menu';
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
import { Exception } from './network/api';
import { memberOrder } from './network/json_order';
import { asArray, asObj, int, obj, str, type Json } from './network/json_read';

// The server-driven menu of the home screen: categories of tiles, each naming a screen by route key.

export interface SubMenuItem {
  readonly itemId: number;
  readonly itemName: string;
  readonly colorText: string;
  readonly routeKey: string;
}

export interface MenuCategory {
  readonly categoryName: string;
  readonly subItems: readonly SubMenuItem[];
}

export const SubMenuItem = {
  fromJson(json: Json): SubMenuItem {
    const itemId = int(json, 'id');
    int(json, 'menu_category_id');
    return { itemId, itemName: str(json, 'name'), colorText: str(json, 'color'), routeKey: str(json, 'dart') };
  },
};

export const MenuCategory = {
  fromJson(json: Json): MenuCategory {
    const categoryName = str(json, 'name');
    const sub = asArray(json['sub'], 'sub');
    return { categoryName, subItems: sub.map((item, i) => SubMenuItem.fromJson(asObj(item, `sub[${i}]`))) };
  },
};

/** The categories of `data`, in `order` (the order of the answer's text) when given. */
export function parseMenuFromJson(data: Json, order?: readonly string[]): MenuCategory[] {
  const keys = order && order.length === Object.keys(data).length ? order : Object.keys(data);
  return keys.map((k) => MenuCategory.fromJson(obj(data, k)));
}

export const MENU_LOAD_FAILED = 'Failed to load menu items, please check connections.';

export interface MenuAnswer {
  answer: Json;
  /** Member names of `data` in the order of the text. */
  order: string[];
}

export async function fetchMenuItems(): Promise<MenuAnswer> {
  const answer = await fetchMenu();
  if (!answer.isOk) throw new Exception(MENU_LOAD_FAILED);
  return { answer: answer.root(), order: memberOrder(answer.body, 'data') };
}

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
