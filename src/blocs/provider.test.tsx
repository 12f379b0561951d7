/*
 * Checks how the app's holders are created, provided and found. The registry tests cover slot
 * order and construction from the slots. The provider tests render small probe components that
 * look holders up through the hook or `getBloc`, then compare object identity, error texts and
 * rerenders. Lookups by `getBloc` depend on a mounted provider, so the order of mounting and
 * unmounting matters in them.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { BaseBloc } from './baseBloc';
import { ChangeNotifier } from './changeNotifier';
import { GlobalBloc } from './globalBloc';
import { HomeBloc } from './homeBloc';
import { BlocProvider, getBloc, useBloc } from './provider';
import { blocRegistry, type BlocSlot, createBlocs } from './registry';

const ORDER = [
  'BaseBloc', 'LoginBloc', 'GlobalBloc', 'HomeBloc', 'InformasiBloc', 'HistoryBloc',
  'JadwalPegawaiBloc', 'PresensiBloc', 'CutiBloc', 'LemburBloc', 'BantuanBloc', 'SlipGajiBloc',
];

describe('holder registry', () => {
  it('has the twelve slots in their order, each filled only by its own holder', () => {
    expect(blocRegistry.map((s) => s.name)).toEqual(ORDER);
    // A slot may be empty, so only filled ones are compared; the class name has to equal the slot
    // name.
    for (const slot of blocRegistry) if (slot.bloc) expect(slot.bloc.name).toBe(slot.name);
    expect(blocRegistry.filter((s) => s.bloc).map((s) => s.bloc)).toEqual(expect.arrayContaining([BaseBloc, GlobalBloc, HomeBloc]));
  });

  it('constructs the holders that exist, once each, in slot order', () => {
    const made: string[] = [];
    const holder = (name: string) =>
      class {
        constructor() {
          made.push(name);
        }
      };
    // Leaves indexes 1, 4, 7 and 10 empty, so 8 of the 12 slots have a class to construct.
    const slots: BlocSlot[] = ORDER.map((name, i) => ({ name, bloc: i % 3 === 1 ? null : holder(name) }));
    expect(createBlocs(slots)).toHaveLength(8);
    expect(made).toEqual(ORDER.filter((_, i) => i % 3 !== 1));
  });
});

type Seen = { home: HomeBloc; global: GlobalBloc; base: BaseBloc };

function Probe({ seen }: { seen: Seen[] }) {
  seen.push({ home: useBloc(HomeBloc), global: useBloc(GlobalBloc), base: useBloc(BaseBloc) });
  return null;
}

describe('BlocProvider', () => {
  it('gives the same holders to every lookup, every render and a remounted root', () => {
    const seen: Seen[] = [];
    const tree = (n: number) => (
      <BlocProvider>
        <Probe seen={seen} />
        <Probe seen={seen} key={n} />
      </BlocProvider>
    );
    const first = render(tree(1));
    first.rerender(tree(2));
    first.rerender(tree(3));
    // Has to be read while the root is mounted, as `getBloc` throws without a provider.
    const outside = getBloc(HomeBloc);
    first.unmount();
    // A second root after the unmount must get the same objects, so the default holders outlive
    // the tree that showed them.
    render(tree(4)).unmount();

    expect(seen.length).toBeGreaterThanOrEqual(8);
    const [one] = seen;
    expect(one.home).toBeInstanceOf(HomeBloc);
    expect(one.global).toBeInstanceOf(GlobalBloc);
    expect(seen.every((s) => s.home === one.home && s.global === one.global && s.base === one.base)).toBe(true);
    expect(outside).toBe(one.home);
  });

  it('getBloc works from a child effect at first mount, and refuses when no provider is mounted', () => {
    expect(() => getBloc(HomeBloc)).toThrow('getBloc(HomeBloc): the BlocProvider is not mounted yet');
    const home = new HomeBloc();
    let fromEffect: unknown;
    function Child() {
      // React runs a child's effects before its parent's, so a provider that registered itself
      // only in its own `useEffect` would be too late for this lookup.
      useEffect(() => {
        fromEffect = getBloc(HomeBloc);
      }, []);
      return null;
    }
    const view = render(
      <BlocProvider blocs={[home]}>
        <Child />
      </BlocProvider>,
    );
    expect(fromEffect).toBe(home);
    view.unmount();
    // Unmounting must also withdraw the holders given through `blocs`, so a stale one is not
    // handed out afterwards.
    expect(() => getBloc(HomeBloc)).toThrow(/not mounted/);
  });

  it('finds a test double by the class it stands in for, and names a holder that is missing', () => {
    // A subclass has a different constructor, so a lookup by exact class would miss it; asking for
    // `HomeBloc` must still find it.
    class FakeHome extends HomeBloc {}
    const fake = new FakeHome();
    let found: HomeBloc | undefined;
    function Home() {
      found = useBloc(HomeBloc);
      return null;
    }
    function Global() {
      useBloc(GlobalBloc);
      return null;
    }
    render(
      <BlocProvider blocs={[new BaseBloc(), fake]}>
        <Home />
      </BlocProvider>,
    );
    expect(found).toBe(fake);

    // React reports errors thrown while rendering to the console; this keeps the expected ones out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(
        <BlocProvider blocs={[fake]}>
          <Global />
        </BlocProvider>,
      ),
    ).toThrow('useBloc(GlobalBloc): GlobalBloc is not provided');
    // With no provider at all the message differs from that of a missing holder, so the two
    // mistakes can be told apart.
    expect(() => render(<Global />)).toThrow('useBloc(GlobalBloc): no BlocProvider above this component');
  });

  it('renders a consumer again when its holder notifies', () => {
    class Counter extends ChangeNotifier {
      count = 0;
      bump() {
        this.count += 1;
        this.notifyListeners();
      }
    }
    const counter = new Counter();
    const counts: number[] = [];
    function View() {
      // Records the count seen by each render. The holder stays the same object when its count
      // changes, so only the notification can cause a new render.
      counts.push(useBloc(Counter).count);
      return null;
    }
    render(
      <BlocProvider blocs={[counter]}>
        <View />
      </BlocProvider>,
    );
    // `act` flushes the rerender caused by the notification before the counts are read.
    act(() => counter.bump());
    expect(counts.at(-1)).toBe(1);
  });
});
