import { lazy, type ReactNode } from 'react';

// The screens the home menu can open, by the route key its items carry. A new screen that the
// server's menu may name is added here (its code loads when it is first opened).

const Scan = lazy(() => import('./mile/scan'));
const ListPickup = lazy(() => import('./mile/listpickup'));
const ListDelivery = lazy(() => import('./mile/listdelivery'));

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
