import type { ReactNode } from 'react';
import { preloadable } from './plugin/preloadable';

// Every pushed screen's code, loaded one way: when it is first opened, or ahead of that where
// the speed policy says so. The screens the home menu can open are found by the route key its
// items carry; a new screen that the server's menu may name is added here.

export const Scan = preloadable(() => import('./mile/scan'));
export const ListPickup = preloadable(() => import('./mile/listpickup'));
export const ListDelivery = preloadable(() => import('./mile/listdelivery'));
export const OrderDetail = preloadable(() => import('./order/orderdetail'));
export const OrderCreate = preloadable(() => import('./order/ordercreate'), 'Buat Pengiriman');
export const OrderCreateJnt = preloadable(() => import('./order/ordercreate_jnt'), 'Penerusan Resi J&T');
export const OrderList = preloadable(() => import('./order/orderlist'), 'Riwayat Pengiriman');
export const AccountChangePassword = preloadable(() => import('./account_changepassword'), 'Ganti Kata Sandi');
export const AboutScreen = preloadable(() => import('./about'), 'Tentang Aplikasi');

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
