/*
 * Runs every text converter through one table of accepted inputs and one of refused inputs, then
 * checks the calendar-day count. A table row carries a converter's name, which is looked up in one
 * shared map, so a new case is a new row rather than a new test. Accepted rows pin the exact
 * output text; refused rows need the module's own error class, so a converter that guesses a date
 * fails here. Several rows sit on Berlin's clock changes and bite only when the tests run in such
 * a zone, yet their expected values hold in others too.
 */
import {
  DateFormatError,
  daysBetween,
  formatJamFromString,
  formatTanggalEvent,
  formatTanggalSendServerFromPicker,
  formatTanggalSendServerFromRoute,
  formatTanggalSendServerNew,
  formatTanggalShow,
  formatTanggalShowFromAPI,
  formatTanggalShowFromRoute,
  formatTanggalSlash,
} from './dates';

/**
 * Shorthand keys keep each name equal to its function, so the name in a test title is the
 * converter that really ran.
 */
const converters = {
  formatTanggalEvent,
  formatTanggalShowFromAPI,
  formatTanggalShow,
  formatTanggalShowFromRoute,
  formatTanggalSendServerNew,
  formatTanggalSendServerFromRoute,
  formatTanggalSlash,
  formatTanggalSendServerFromPicker,
  formatJamFromString,
};
/**
 * Ties the name column of both tables to the map: a misspelt converter name is a compile error,
 * not a call on undefined.
 */
type Name = keyof typeof converters;

describe('date converters', () => {
  // Columns are converter, input, expected text. The picker rows ending in "Z" or "+07:00" show
  // that a zone mark shifts nothing: "2021-10-31 23:59:59.999Z" stays on the 31st wherever the
  // tests run.
  it.each<[Name, string, string]>([
    ['formatTanggalEvent', '05/03/2021', '05/03/21'],
    ['formatTanggalEvent', '5/3/2024', '05/03/24'],
    ['formatTanggalShowFromAPI', '05-03-2021', '05/03/2021'],
    ['formatTanggalShowFromAPI', '28-03-2021', '28/03/2021'], // the day clocks go forward in Berlin
    ['formatTanggalShowFromAPI', '29-02-2024', '29/02/2024'],
    ['formatTanggalShow', '05-Mar-2021', '05/03/2021'],
    ['formatTanggalShow', '31-Oct-2021', '31/10/2021'],
    ['formatTanggalShow', '17-Aug-2021', '17/08/2021'],
    ['formatTanggalShow', '17-Agt-2021', '17/08/2021'],
    ['formatTanggalShow', '17-Agu-2021', '17/08/2021'],
    ['formatTanggalShow', '09-Mei-2022', '09/05/2022'],
    ['formatTanggalShowFromRoute', '05 Maret 2021', '05/03/2021'],
    ['formatTanggalShowFromRoute', '17 Agustus 2045', '17/08/2045'],
    ['formatTanggalSendServerNew', '05/03/2021', '05-03-2021'],
    ['formatTanggalSendServerFromRoute', '01 Desember 2021', '01-12-2021'],
    ['formatTanggalSendServerFromRoute', '09 Mei 2022', '09-05-2022'],
    ['formatTanggalSlash', '2021-03-05 00:00:00.000', '05/03/2021'],
    ['formatTanggalSendServerFromPicker', '2021-03-05 00:00:00.000', '05-03-2021'],
    ['formatTanggalSendServerFromPicker', '2021-03-28 02:30:00', '28-03-2021'], // inside the clock change's gap
    // Inside Berlin's clock change a local clock reads 03:30; zones without one keep 02:30.
    ['formatJamFromString', '2021-03-28 02:30:00', new Date(2021, 2, 28, 2, 30).getHours() === 2 ? '02:30' : '03:30'],
    ['formatTanggalSendServerFromPicker', '2021-10-31 23:59:59.999Z', '31-10-2021'],
    ['formatJamFromString', '2021-03-05 14:07:00.000', '14:07'],
    ['formatJamFromString', '2021-10-31 02:30:00.000', '02:30'],
    // Characters after the last field are ignored.
    ['formatTanggalShowFromAPI', '05-03-2021 08:00:00', '05/03/2021'],
    ['formatTanggalEvent', '05/03/2021 10:00', '05/03/21'],
    ['formatTanggalShow', '05-Mar-2021, Jumat', '05/03/2021'],
    ['formatTanggalShowFromRoute', '05 Maret 2021 08:00', '05/03/2021'],
    ['formatTanggalSendServerNew', '05/03/2021 10:00', '05-03-2021'],
    ['formatJamFromString', '2021-03-05 14:07:00+07:00', '14:07'],
  ])('%s(%j) = %j', (name, input, output) => {
    expect(converters[name](input)).toBe(output);
  });

  // Near misses, each stopped by a different rule. "05/03/20211" has a fifth year digit,
  // "05-03-202" would be written back as "05-03-0202", "30-Feb-2021" rolls over into March and no
  // longer matches its own parts, and "24:00:00" is outside the hour range.
  it.each<[Name, unknown]>([
    ['formatTanggalEvent', ''],
    ['formatTanggalEvent', '05-03-2021'],
    ['formatTanggalEvent', '32/01/2021'],
    ['formatTanggalEvent', '05/03/21'],
    ['formatTanggalEvent', '05/03/20211'],
    ['formatTanggalShowFromAPI', ''],
    ['formatTanggalShowFromAPI', '5-3-2021'],
    ['formatTanggalShowFromAPI', '2021-03-05'],
    ['formatTanggalShowFromAPI', '30-02-2021'],
    ['formatTanggalShowFromAPI', '05-03-202'],
    ['formatTanggalShowFromAPI', null],
    ['formatTanggalShow', '05-Maret-2021'],
    ['formatTanggalShow', '05-03-2021'],
    ['formatTanggalShow', ''],
    ['formatTanggalShow', '30-Feb-2021'],
    ['formatTanggalShowFromRoute', '05 March 2021'],
    ['formatTanggalShowFromRoute', '05 Mar 2021'],
    ['formatTanggalShowFromRoute', '5 Maret 2021'],
    ['formatTanggalSendServerNew', '05-03-2021'],
    ['formatTanggalSendServerFromRoute', ''],
    ['formatTanggalSlash', '2021-03-05'],
    ['formatTanggalSlash', '2021-03-05T00:00:00.000Z'],
    ['formatTanggalSendServerFromPicker', '2021-03-05 24:00:00.000'],
    ['formatJamFromString', '14:07'],
    ['formatJamFromString', undefined],
  ])('%s(%j) fails', (name, input) => {
    // The cast lets the null and undefined rows past the string parameter, so they reach the
    // readers' own type check.
    expect(() => converters[name](input as string)).toThrow(DateFormatError);
  });
});

describe('daysBetween', () => {
  // Takes months from 1 to 12 and builds local times, because daysBetween cuts at local midnight.
  const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

  // In Berlin, 27 to 29 March 2021 is 47 hours: 47 / 24 is about 1.96 and rounds to 2, where
  // cutting off would give 1. The 25-hour day gives about 1.04 and rounds to 1.
  it.each([
    ['a minute across midnight', at(2021, 3, 1, 23, 59), at(2021, 3, 2, 0, 1), 1],
    ['two times of one day', at(2021, 3, 1, 0, 0), at(2021, 3, 1, 23, 59), 0],
    ['backwards', at(2021, 3, 2, 0, 1), at(2021, 3, 1, 23, 59), -1],
    ['over the 23-hour day', at(2021, 3, 27, 12), at(2021, 3, 28, 9), 1],
    ['across the 23-hour day', at(2021, 3, 27), at(2021, 3, 29), 2],
    ['over the 25-hour day', at(2021, 10, 31, 1), at(2021, 11, 1, 1), 1],
    ['backwards over the 25-hour day', at(2021, 11, 1), at(2021, 10, 31), -1],
    ['four days of grace', at(2024, 2, 27, 8), at(2024, 3, 2, 7), 4],
    ['a year with a leap day', at(2024, 1, 1), at(2025, 1, 1), 366],
  ])('%s', (_label, from, to, days) => {
    // toBe tells 0 from -0, so the row for two times of one day also needs a plain 0.
    expect(daysBetween(from, to)).toBe(days);
  });

  it('refuses an invalid date instead of counting NaN days', () => {
    expect(() => daysBetween(new Date('x'), new Date())).toThrow(RangeError);
  });
});
