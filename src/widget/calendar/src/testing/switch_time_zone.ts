/** Sets the process's time zone; only inside a file that runs in the zone environment. */
export function switchTimeZone(zone: string): void {
  const fn = (globalThis as { switchTimeZone?: (zone: string) => void }).switchTimeZone;
  if (!fn) throw new Error('switchTimeZone needs the zone test environment');
  fn(zone);
}
