import { getAnswer } from './api';
import { memberOrder } from './json_order';
import { asArray, asObj, int, obj, root, str, type Json } from './json_read';
import { ask, ok, refused, type Outcome } from './outcome';

// The home's menu: categories of tiles, each naming a screen by route key.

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

/** The home's menu tiles in the order of the answer's text; null for an answer without content. */
export const fetchMenu = (): Promise<Outcome<MenuCategory[] | null>> =>
  ask(
    () => getAnswer('apps/menu'),
    (answer) => {
      if (!answer.isOk) return refused(answer, MENU_LOAD_FAILED);
      const data = answer.root()['data'];
      if (data === undefined || data === null) return ok(null);
      return ok(parseMenuFromJson(root(data), memberOrder(answer.body, 'data')));
    },
  );
