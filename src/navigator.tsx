// The app's one navigator. Screens, dialogs and sheets are routes of one stack, so a flow can
// close exactly the routes it opened (by their handles), a reset removes dialogs too, and a
// screen can sit above a dialog. Dialog and sheet routes carry only an id in their params; what
// they draw lives in the registry below, never in the navigation state.
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  NavigationRouteContext,
  type NavigationState,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import {
  type ComponentType,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { logger } from './platform/logger';

export type RouteName =
  | '/'
  | '/onboarding'
  | '/login'
  | '/home'
  | '/presensiMasuk'
  | '/presensiPulang'
  | '/history'
  | '/izin'
  | '/cuti'
  | '/pengajuanCuti'
  | '/lembur'
  | '/detailLembur'
  | '/informasi'
  | '/detailInformasi'
  | '/jadwalLibur'
  | '/profile'
  | '/editprofile'
  | '/bantuan'
  | '/searchbantuan'
  | '/bantuanbytopik'
  | '/detailbantuan'
  | '/slipGaji';

export const ROUTE_NAMES: readonly RouteName[] = [
  '/',
  '/onboarding',
  '/login',
  '/home',
  '/presensiMasuk',
  '/presensiPulang',
  '/history',
  '/izin',
  '/cuti',
  '/pengajuanCuti',
  '/lembur',
  '/detailLembur',
  '/informasi',
  '/detailInformasi',
  '/jadwalLibur',
  '/profile',
  '/editprofile',
  '/bantuan',
  '/searchbantuan',
  '/bantuanbytopik',
  '/detailbantuan',
  '/slipGaji',
];

export const DIALOG_ROUTE = '__dialog';
export const SHEET_ROUTE = '__sheet';

export interface RouteHandle<R = unknown> {
  readonly id: string;
  readonly isOpen: boolean;
  close(result?: R): void;
  readonly result: Promise<R | undefined>;
}

export type DialogOptions = {
  /** Tap outside, the back key and (sheets) a drag close it; default true. */
  dismissible?: boolean;
  /** Colour behind a dialog; default a dim black. */
  barrierColor?: string;
};

export interface Navigator {
  push(name: RouteName, args?: Record<string, unknown>): RouteHandle;
  replace(name: RouteName, args?: Record<string, unknown>): RouteHandle;
  /** Removes every route below, dialogs included. */
  resetTo(name: RouteName, args?: Record<string, unknown>): RouteHandle;
  /** Closes the top route. */
  pop(): void;
  showDialog<R = unknown>(render: (h: RouteHandle<R>) => ReactNode, opts?: DialogOptions): RouteHandle<R>;
  showSheet<R = unknown>(render: (h: RouteHandle<R>) => ReactNode, opts?: DialogOptions): RouteHandle<R>;
  currentRoute(): string | undefined;
}

type Kind = 'screen' | 'dialog' | 'sheet';
type RouteParams = { id?: string; args?: Record<string, unknown> };

let lastId = 0;
function nextId(): string {
  lastId += 1;
  return `r${lastId}`;
}

/** A handle whose promise settles once, with the result given to `settle`. */
function makeHandle<R>(id: string, close: (result?: R) => void) {
  let open = true;
  let resolve!: (value: R | undefined) => void;
  const result = new Promise<R | undefined>((r) => {
    resolve = r;
  });
  const handle: RouteHandle<R> = {
    id,
    get isOpen() {
      return open;
    },
    close,
    result,
  };
  const settle = (value: R | undefined) => {
    if (!open) return;
    open = false;
    resolve(value);
  };
  return { handle, settle };
}

// ---------------------------------------------------------------------------------------------
// The real navigator

export const navigatorKey = createNavigationContainerRef<ParamListBase>();

type Entry = {
  id: string;
  kind: Kind;
  dismissible: boolean;
  barrierColor?: string;
  render?: (h: RouteHandle<any>) => ReactNode; // eslint-disable-line @typescript-eslint/no-explicit-any
  /** queued: waiting for the container; live: dispatched; done: closed and settled. */
  status: 'queued' | 'live' | 'done';
  /** Seen in the navigation state at least once, so its absence means it was removed. */
  seen: boolean;
  /** A removal we asked for: let it pass `beforeRemove` even when not dismissible. */
  removing: boolean;
  handle: RouteHandle<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  settle: (value: unknown) => void;
};

const entries = new Map<string, Entry>();
const pending: (() => void)[] = [];

function idOf(route: { params?: object }): string | undefined {
  return (route.params as RouteParams | undefined)?.id;
}

function rootState(): NavigationState | undefined {
  return navigatorKey.isReady() ? (navigatorKey.getRootState() as NavigationState | undefined) : undefined;
}

function isPresent(id: string): boolean {
  return rootState()?.routes.some((r) => idOf(r) === id) ?? false;
}

function finish(entry: Entry, value: unknown): void {
  if (entry.status === 'done') return;
  entry.status = 'done';
  entries.delete(entry.id);
  entry.settle(value);
}

/** Settles the handles of routes that left the stack (back key, gesture, reset, replace). */
function reconcile(): void {
  const state = rootState();
  if (!state) return;
  const present = new Set(state.routes.map(idOf));
  for (const entry of [...entries.values()]) {
    if (entry.status !== 'live') continue;
    if (present.has(entry.id)) entry.seen = true;
    else if (entry.seen) finish(entry, undefined);
  }
}

function whenReady(op: () => void): void {
  if (navigatorKey.isReady()) op();
  else pending.push(op);
}

function flushPending(): void {
  while (pending.length > 0 && navigatorKey.isReady()) pending.shift()!();
}

function createEntry(kind: Kind, opts?: DialogOptions, render?: Entry['render']): Entry {
  const id = nextId();
  const entry = {} as Entry;
  const { handle, settle } = makeHandle<unknown>(id, (result) => closeEntry(entry, result));
  Object.assign(entry, {
    id,
    kind,
    dismissible: opts?.dismissible ?? true,
    barrierColor: opts?.barrierColor,
    render,
    status: 'queued',
    seen: false,
    removing: false,
    handle,
    settle,
  });
  entries.set(id, entry);
  return entry;
}

function closeEntry(entry: Entry, result: unknown): void {
  if (entry.status === 'done') return;
  if (entry.status === 'queued' || !isPresent(entry.id)) {
    // Never reached the stack (or already left it): nothing to remove.
    finish(entry, result);
    return;
  }
  const state = rootState()!;
  if (state.routes.length < 2) {
    logger.debug('navigator: the last route stays', entry.id);
    return;
  }
  entry.removing = true;
  navigatorKey.dispatch((current: NavigationState) => {
    const routes = current.routes.filter((r) => idOf(r) !== entry.id);
    return CommonActions.reset({ ...current, routes, index: routes.length - 1 });
  });
  if (isPresent(entry.id)) {
    // Another route refused the removal; this one stays open.
    entry.removing = false;
    return;
  }
  finish(entry, result);
  reconcile();
}

function topEntry(): Entry | undefined {
  const state = rootState();
  const top = state?.routes[state.routes.length - 1];
  const id = top ? idOf(top) : undefined;
  return id ? entries.get(id) : undefined;
}

function openRoute(entry: Entry, name: string, args: Record<string, unknown> | undefined, how: 'push' | 'replace' | 'reset') {
  whenReady(() => {
    if (entry.status === 'done') return;
    entry.status = 'live';
    const params: RouteParams = args === undefined ? { id: entry.id } : { id: entry.id, args };
    if (how === 'reset') {
      for (const other of entries.values()) if (other.status === 'live' && other !== entry) other.removing = true;
      navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
    } else if (how === 'replace') {
      const top = topEntry();
      if (top) top.removing = true;
      navigatorKey.dispatch(StackActions.replace(name, params));
    } else {
      navigatorKey.dispatch(StackActions.push(name, params));
    }
    reconcile();
  });
  return entry.handle;
}

export const navigator: Navigator = {
  push(name, args) {
    return openRoute(createEntry('screen'), name, args, 'push');
  },
  replace(name, args) {
    return openRoute(createEntry('screen'), name, args, 'replace');
  },
  resetTo(name, args) {
    return openRoute(createEntry('screen'), name, args, 'reset');
  },
  pop() {
    whenReady(() => {
      const state = rootState();
      if (!state || state.routes.length < 2) return;
      const top = topEntry();
      if (top) {
        top.handle.close();
        return;
      }
      navigatorKey.dispatch(StackActions.pop());
      reconcile();
    });
  },
  showDialog<R>(render: (h: RouteHandle<R>) => ReactNode, opts?: DialogOptions) {
    return openRoute(createEntry('dialog', opts, render), DIALOG_ROUTE, undefined, 'push') as RouteHandle<R>;
  },
  showSheet<R>(render: (h: RouteHandle<R>) => ReactNode, opts?: DialogOptions) {
    return openRoute(createEntry('sheet', opts, render), SHEET_ROUTE, undefined, 'push') as RouteHandle<R>;
  },
  currentRoute() {
    const state = rootState();
    return state?.routes[state.routes.length - 1]?.name;
  },
};

export const NavigatorContext = createContext<Navigator>(navigator);

export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

/** The argument map a screen was opened with; tests may provide one directly. */
export const RouteArgsContext = createContext<Record<string, unknown> | undefined>(undefined);

export function useRouteArgs<T = Record<string, unknown>>(): T | undefined {
  const provided = useContext(RouteArgsContext);
  const route = useContext(NavigationRouteContext);
  if (provided !== undefined) return provided as T;
  return (route?.params as RouteParams | undefined)?.args as T | undefined;
}

/** Tests may provide the handle of the screen under test. */
export const OwnRouteContext = createContext<RouteHandle | undefined>(undefined);

/**
 * The handle of the screen route this component is drawn in, so that a flow can close its own
 * screen by its handle; undefined where the screen was not opened through the navigator.
 */
export function useOwnRoute(): RouteHandle | undefined {
  const provided = useContext(OwnRouteContext);
  const route = useContext(NavigationRouteContext);
  if (provided !== undefined) return provided;
  const id = route ? idOf(route) : undefined;
  return id ? entries.get(id)?.handle : undefined;
}

// ---------------------------------------------------------------------------------------------
// Views of the dialog and sheet routes

type OverlayProps = {
  kind: 'dialog' | 'sheet';
  route: { params?: object };
  navigation: StackNavigationProp<ParamListBase>;
};

function OverlayRoute({ kind, route, navigation }: OverlayProps) {
  const id = idOf(route);
  // Pinned: the route keeps drawing its content while it animates out after its handle settled.
  const [entry] = useState(() => (id ? entries.get(id) : undefined));

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const current = id ? entries.get(id) : undefined;
        if (current && !current.removing && !current.dismissible) event.preventDefault();
      }),
    [navigation, id],
  );

  if (!entry?.render) return null;
  const dismiss = () => {
    if (entry.dismissible) entry.handle.close();
  };
  if (kind === 'dialog') {
    return (
      <View style={styles.fill}>
        <Pressable
          testID="vek-dialog-barrier"
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor ?? DIM }]}
          onPress={dismiss}
        />
        <View style={styles.center} pointerEvents="box-none">
          {entry.render(entry.handle)}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <Pressable
        testID="vek-sheet-barrier"
        accessibilityRole="button"
        accessibilityLabel="Tutup"
        style={StyleSheet.absoluteFill}
        onPress={dismiss}
      />
      <View style={styles.bottom} pointerEvents="box-none">
        {entry.render(entry.handle)}
      </View>
    </View>
  );
}

const DIM = 'rgba(0, 0, 0, 0.54)';
const APP_TITLE = 'Vekora';

/** Sheets slide up from the bottom over a barrier that dims in. */
function forSheet({ current, layouts }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.height, 0],
            extrapolate: 'clamp',
          }),
        },
      ],
    },
    overlayStyle: {
      opacity: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.54], extrapolate: 'clamp' }),
    },
  };
}

// A card as tall as the window, so a screen's own scrolling and docked bars work on the web too.
const screenOptions: StackNavigationOptions = { headerShown: false, cardStyle: { flex: 1 } };

const dialogOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  gestureEnabled: false,
  cardOverlayEnabled: false,
};

function sheetOptions({ route }: { route: { params?: object } }): StackNavigationOptions {
  const id = idOf(route);
  const dismissible = (id ? entries.get(id)?.dismissible : undefined) ?? true;
  return {
    headerShown: false,
    presentation: 'transparentModal',
    cardStyleInterpolator: forSheet,
    cardOverlayEnabled: true,
    gestureEnabled: dismissible,
    gestureDirection: 'vertical',
  };
}

const Stack = createStackNavigator<ParamListBase>();

export type VekNavigatorProps = {
  routes: Record<RouteName, ComponentType>;
  initialRouteName?: RouteName;
};

export function VekNavigator({ routes, initialRouteName = '/' }: VekNavigatorProps) {
  useEffect(
    () => () => {
      // The container is gone: routes it held are closed. Calls queued for the next one stay.
      for (const entry of [...entries.values()]) if (entry.status === 'live') finish(entry, undefined);
    },
    [],
  );

  return (
    <NavigationContainer
      ref={navigatorKey}
      onReady={flushPending}
      onStateChange={reconcile}
      documentTitle={{ formatter: () => APP_TITLE }}
    >
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
        {ROUTE_NAMES.map((name) => {
          const Screen = routes[name];
          return (
            <Stack.Screen key={name} name={name}>
              {({ route }) => (
                <RouteArgsContext.Provider value={(route.params as RouteParams | undefined)?.args}>
                  <Screen />
                </RouteArgsContext.Provider>
              )}
            </Stack.Screen>
          );
        })}
        <Stack.Screen name={DIALOG_ROUTE} options={dialogOptions}>
          {(props) => <OverlayRoute kind="dialog" route={props.route} navigation={props.navigation} />}
        </Stack.Screen>
        <Stack.Screen name={SHEET_ROUTE} options={sheetOptions}>
          {(props) => <OverlayRoute kind="sheet" route={props.route} navigation={props.navigation} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, justifyContent: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});

// ---------------------------------------------------------------------------------------------
// A recording stand-in with the same semantics, for flow tests

export type FakeRoute = { kind: Kind; name: string; args?: unknown; id: string };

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

  const open = (kind: Kind, name: string, args?: unknown, opts?: DialogOptions, render?: Record_['render']) => {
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
