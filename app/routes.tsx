import type { ReactNode } from 'react';
import { preloadable } from './plugin/preloadable';

// The screens the home menu can open, by the route key its items carry. A new screen that the
// server's menu may name is added here (its code loads when it is first opened, or while the
// home screen idles).

const Scan = preloadable(() => import('./mile/scan'));
const ListPickup = preloadable(() => import('./mile/listpickup'));
const ListDelivery = preloadable(() => import('./mile/listdelivery'));
const OrderDetail = preloadable(() => import('./order/orderdetail'));

const alsoPreloaded: (() => Promise<void>)[] = [];

/** Adds code to fetch together with the menu's screens (the shell's other tabs). */
export function preloadWithScreens(load: () => Promise<void>): void {
  alsoPreloaded.push(load);
}

/** Fetches the code of every screen the menu can open, of the shipment detail and of what `preloadWithScreens` added. */
export function preloadScreens(): Promise<void> {
  return Promise.all([...[Scan, ListPickup, ListDelivery, OrderDetail].map((s) => s.preload()), ...alsoPreloaded.map((load) => load())]).then(() => {});
}

export type Route = (id: number, name: string) => ReactNode;

export const screenRoutes: Readonly<Record<string, Route>> = {
  scan: (id, name) => <Scan scanTypeId={id} title={name} />,
  listpickup: () => <ListPickup />,
  listdelivery: () => <ListDelivery />,
};

/** The screen for a route key, or undefined for a key the app does not know. */
export function routeFor(routeKey: string): Route | undefined {
  return Object.prototype.hasOwnProperty.call(screenRoutes, routeKey) ? screenRoutes[routeKey] : undefined;
}
