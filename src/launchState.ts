// What this process's launch did, kept in memory so a flag left in the store by an earlier
// launch can never hold back a later splash screen.
let openedFromNotification = false;

export function markOpenedFromNotification(): void {
  openedFromNotification = true;
}

export function wasOpenedFromNotification(): boolean {
  return openedFromNotification;
}

export function resetLaunchStateForTests(): void {
  openedFromNotification = false;
}
