// The app's one navigator. Screens, dialogs and sheets are routes of one stack, so a flow can
// close exactly the routes it opened (by their handles), a reset removes dialogs too, and a
// screen can sit above a dialog. Dialog and sheet routes carry only an id in their params; what
// they draw lives in the registry below, never in the navigation state.
import {
  CommonActions,
  createNavigationContainerRef,
  type LinkingOptions,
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
import { Platform, StyleSheet, View } from 'react-native';

import { logger } from './platform/logger';
import { PressGuard } from './widget/pressGuard';
import { VekPressable } from './widget/VekPressable';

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

export type RouteKind = 'screen' | 'dialog' | 'sheet';
type RouteParams = { id?: string; args?: Record<string, unknown> };

let lastId = 0;
/** A fresh route id, shared with the recording stand-in of the tests. */
export function nextId(): string {
  lastId += 1;
  return `r${lastId}`;
}

/** A handle whose promise settles once, with the result given to `settle`. */
export function makeHandle<R>(id: string, close: (result?: R) => void) {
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
  kind: RouteKind;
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

function createEntry(kind: RouteKind, opts?: DialogOptions, render?: Entry['render']): Entry {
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
      // The stack keeps its key, so the web history sees routes removed and steps back over their
      // entries instead of leaving them behind the new route.
      navigatorKey.dispatch((current: NavigationState) =>
        CommonActions.reset({ ...current, index: 0, routes: [{ key: `${name}-${entry.id}`, name, params }] }),
      );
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

/** The handle of the screen route a component is drawn in (none for the first screen). */
export const RouteHandleContext = createContext<RouteHandle | undefined>(undefined);

/** The own route's handle: a screen closes itself by it, so it never closes another route. */
export function useRouteHandle(): RouteHandle | undefined {
  return useContext(RouteHandleContext);
}

export function useRouteArgs<T = Record<string, unknown>>(): T | undefined {
  const provided = useContext(RouteArgsContext);
  const route = useContext(NavigationRouteContext);
  if (provided !== undefined) return provided as T;
  return (route?.params as RouteParams | undefined)?.args as T | undefined;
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
      <PressGuard>
        <VekPressable
          testID="vek-dialog-barrier"
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor ?? DIM }]}
          onPress={dismiss}
        />
        <View style={styles.center} pointerEvents="box-none">
          {entry.render(entry.handle)}
        </View>
      </PressGuard>
    );
  }
  return (
    <PressGuard>
      <VekPressable
        testID="vek-sheet-barrier"
        accessibilityRole="button"
        accessibilityLabel="Tutup"
        style={StyleSheet.absoluteFill}
        onPress={dismiss}
      />
      <View style={styles.bottom} pointerEvents="box-none">
        {entry.render(entry.handle)}
      </View>
    </PressGuard>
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

type PathState = { routes: readonly { name: string }[]; index?: number };

/**
 * The address of a navigation state: the route name of its top screen ("/home"); a dialog or
 * sheet keeps the address of the screen beneath it. Arguments never go into the address.
 */
export function pathOfState(state: PathState): string {
  const top = state.index ?? state.routes.length - 1;
  for (let i = top; i >= 0; i--) {
    const name = state.routes[i]?.name;
    if (name && name !== DIALOG_ROUTE && name !== SHEET_ROUTE) return name;
  }
  return '/';
}

// The web build shows the route in the address bar and the browser's Back goes back inside the
// app. An address is never turned into screens: a reload, or a typed address, starts at the
// splash like every launch, and history entries from before a reload change nothing on screen
// (see guardStaleHistory).
const webLinking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => pathOfState(state as PathState),
};

// History entries left by an earlier load of the page (before a reload or a typed address) name
// screens this load never opened. The app marks the entries it writes; a Back or Forward onto an
// unmarked one keeps the screen on show and puts its own entry back, so the address always names
// the screen on screen. Installed before the container listens, so it sees the event first.
const LOAD_MARK = '__vekLoad';
let historyGuarded = false;

function guardStaleHistory(): void {
  if (historyGuarded || Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) return;
  historyGuarded = true;
  const history = window.history;
  const load = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const mark = (state: unknown) => ({ ...(typeof state === 'object' && state !== null ? state : {}), [LOAD_MARK]: load });
  let shown: { state: unknown; url: string } = { state: history.state, url: window.location.href };
  const remember = () => {
    shown = { state: history.state, url: window.location.href };
  };
  history.pushState = (state, unused, url) => {
    push(mark(state), unused, url);
    remember();
  };
  history.replaceState = (state, unused, url) => {
    replace(mark(state), unused, url);
    remember();
  };
  window.addEventListener('popstate', (event) => {
    const state = event.state as Record<string, unknown> | null;
    if (state?.[LOAD_MARK] === load) {
      remember();
      return;
    }
    event.stopImmediatePropagation();
    replace(shown.state, '', shown.url);
  });
}

export type VekNavigatorProps = {
  routes: Record<RouteName, ComponentType>;
  initialRouteName?: RouteName;
};

export function VekNavigator({ routes, initialRouteName = '/' }: VekNavigatorProps) {
  // Once per page load (it guards itself), before the container below starts to listen.
  guardStaleHistory();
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
      linking={Platform.OS === 'web' ? webLinking : undefined}
    >
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
        {ROUTE_NAMES.map((name) => {
          const Screen = routes[name];
          return (
            <Stack.Screen key={name} name={name}>
              {({ route }) => {
                const params = route.params as RouteParams | undefined;
                const handle = params?.id ? entries.get(params.id)?.handle : undefined;
                return (
                  <RouteHandleContext.Provider value={handle}>
                    <RouteArgsContext.Provider value={params?.args}>
                      <Screen />
                    </RouteArgsContext.Provider>
                  </RouteHandleContext.Provider>
                );
              }}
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
