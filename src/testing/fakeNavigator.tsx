// A recording stand-in for the navigator with the same semantics, for flow and screen tests:
// it keeps the stack of routes opened through it and draws a dialog's or sheet's content on demand.
import type { ReactNode } from 'react';

import {
  DIALOG_ROUTE,
  type DialogOptions,
  makeHandle,
  type Navigator,
  nextId,
  type RouteHandle,
  type RouteKind,
  SHEET_ROUTE,
} from '../navigator';

export type FakeRoute = { kind: RouteKind; name: string; args?: unknown; id: string };

export type FakeNavigator = Navigator & {
  /** The routes opened through it, bottom first (the app's first screen is not among them). */
  readonly stack: FakeRoute[];
  /** The back key or a tap outside on the top route; refused for a non-dismissible one. */
  back(): boolean;
  /** What a dialog or sheet draws, given its own handle (the top one unless an id is given). */
  content(id?: string): ReactNode;
};

export function createFakeNavigator(): FakeNavigator {
  type Record_ = FakeRoute & {
    dismissible: boolean;
    render?: (h: RouteHandle<any>) => ReactNode; // eslint-disable-line @typescript-eslint/no-explicit-any
    handle: RouteHandle<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
    settle: (v: unknown) => void;
  };
  let routes: Record_[] = [];

  const remove = (id: string, result: unknown) => {
    const index = routes.findIndex((r) => r.id === id);
    if (index < 0) return;
    const [gone] = routes.splice(index, 1);
    gone.settle(result);
  };

  const open = (kind: RouteKind, name: string, args?: unknown, opts?: DialogOptions, render?: Record_['render']) => {
    const id = nextId();
    const { handle, settle } = makeHandle<unknown>(id, (result) => remove(id, result));
    const route: Record_ = { kind, name, id, dismissible: opts?.dismissible ?? true, render, handle, settle };
    if (args !== undefined) route.args = args;
    return route;
  };

  const fake: FakeNavigator = {
    get stack() {
      return routes.map(({ kind, name, args, id }) => (args === undefined ? { kind, name, id } : { kind, name, args, id }));
    },
    push(name, args) {
      const route = open('screen', name, args);
      routes.push(route);
      return route.handle;
    },
    replace(name, args) {
      const route = open('screen', name, args);
      const top = routes.pop();
      routes.push(route);
      top?.settle(undefined);
      return route.handle;
    },
    resetTo(name, args) {
      const route = open('screen', name, args);
      const gone = routes;
      routes = [route];
      for (const r of gone) r.settle(undefined);
      return route.handle;
    },
    pop() {
      const top = routes[routes.length - 1];
      if (top) remove(top.id, undefined);
    },
    showDialog<R>(render: (h: RouteHandle<R>) => ReactNode, opts?: DialogOptions) {
      const route = open('dialog', DIALOG_ROUTE, undefined, opts, render);
      routes.push(route);
      return route.handle as RouteHandle<R>;
    },
    showSheet<R>(render: (h: RouteHandle<R>) => ReactNode, opts?: DialogOptions) {
      const route = open('sheet', SHEET_ROUTE, undefined, opts, render);
      routes.push(route);
      return route.handle as RouteHandle<R>;
    },
    currentRoute() {
      return routes[routes.length - 1]?.name;
    },
    back() {
      const top = routes[routes.length - 1];
      if (!top || !top.dismissible) return false;
      remove(top.id, undefined);
      return true;
    },
    content(id) {
      const route = id === undefined ? routes[routes.length - 1] : routes.find((r) => r.id === id);
      return route?.render ? route.render(route.handle) : null;
    },
  };
  return fake;
}
