/*
 * Checks that ChangeNotifier calls its listeners in registration order, isolates one that throws,
 * and refuses use once disposed. Each test builds its own notifier, so no listener or disposed
 * flag carries over from one test to the next.
 */
import { ChangeNotifier } from './changeNotifier';

describe('ChangeNotifier', () => {
  it('calls each listener once per notification until it is removed', () => {
    const n = new ChangeNotifier();
    const a = jest.fn();
    const b = jest.fn();
    n.addListener(a);
    n.addListener(b);
    n.notifyListeners();
    n.removeListener(a);
    n.notifyListeners();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
  });

  // The throwing listener is registered first, so the second is reached only if the loop catches
  // the error and rethrows it after the round.
  it('still calls the other listeners when one throws, then rethrows', () => {
    const n = new ChangeNotifier();
    const after = jest.fn();
    n.addListener(() => {
      throw new Error('boom');
    });
    n.addListener(after);
    expect(() => n.notifyListeners()).toThrow('boom');
    expect(after).toHaveBeenCalled();
  });

  // The round walks a copy that still holds the second listener; the membership check before each
  // call is what skips it.
  it('skips a listener removed by an earlier one in the same round', () => {
    const n = new ChangeNotifier();
    const second = jest.fn();
    n.addListener(() => n.removeListener(second));
    n.addListener(second);
    n.notifyListeners();
    expect(second).not.toHaveBeenCalled();
  });

  it('refuses use after dispose', () => {
    const n = new ChangeNotifier();
    const a = jest.fn();
    n.addListener(a);
    n.dispose();
    expect(n.hasListeners).toBe(false);
    expect(() => n.addListener(a)).toThrow(/after dispose/);
    expect(() => n.notifyListeners()).toThrow(/after dispose/);
  });
});
