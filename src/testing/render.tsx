// Renders a screen as the app does: inside the holders' provider, with a recording navigator and
// the route's arguments. Also the one flush helper.
import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BlocProvider } from '../blocs/provider';
import { NavigatorContext, RouteArgsContext, RouteHandleContext, type RouteName } from '../navigator';
import { createFakeNavigator, type FakeNavigator } from './fakeNavigator';

/** Lets pending promises, timers of 0 ms and stream deliveries run, inside act. */
export async function flush(rounds = 30): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) await new Promise((r) => setTimeout(r, 0));
  });
}

export type RenderScreenOptions = {
  /** The holder instances to provide (found by class). */
  blocs?: object[];
  /** The route's argument map. */
  args?: Record<string, unknown>;
  nav?: FakeNavigator;
  /** The route the screen stands on: pushed on the navigator, so the screen has its own handle. */
  route?: RouteName;
};

export type RenderedScreen = RenderResult & { nav: FakeNavigator };

export function renderScreen(
  screen: ReactElement,
  { blocs = [], args, nav = createFakeNavigator(), route }: RenderScreenOptions = {},
): RenderedScreen {
  const handle = route ? nav.push(route, args) : undefined;
  const rendered = render(
    <BlocProvider blocs={blocs}>
      <NavigatorContext.Provider value={nav}>
        <RouteHandleContext.Provider value={handle}>
          <RouteArgsContext.Provider value={args}>{screen}</RouteArgsContext.Provider>
        </RouteHandleContext.Provider>
      </NavigatorContext.Provider>
    </BlocProvider>,
  );
  return Object.assign(rendered, { nav });
}
