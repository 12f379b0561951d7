export type Listener = () => void;

/** Listeners told when a holder's state changes; the base of every state holder. */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposed = false;

  addListener(listener: Listener): void {
    this.assertAlive('addListener');
    this.listeners.push(listener);
  }

  /** Removes one registration of the listener; a listener that was never added is ignored. */
  removeListener(listener: Listener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /**
   * Calls every listener registered when the notification starts. A listener that throws does not
   * keep the others from being called; the first error is rethrown afterwards.
   */
  notifyListeners(): void {
    this.assertAlive('notifyListeners');
    let failure: { error: unknown } | null = null;
    for (const listener of [...this.listeners]) {
      // A listener removed by an earlier one during this round is not called any more.
      if (!this.listeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  dispose(): void {
    this.listeners = [];
    this.disposed = true;
  }

  private assertAlive(operation: string): void {
    if (this.disposed) throw new Error(`${this.constructor.name}.${operation} called after dispose`);
  }
}
