// The back end's one clock and its days in the organisation's zone, whatever the host's zone
// (jest runs this in several zones).
import { clockFrom } from './clock';
import { dayNameId, daysOfMonth, ddMMyyyy, hhmm, mondayOf, plusDays, stampId } from './dates';
import { type FakeBackend, startFakeBackend } from './server';
import { attendanceForm, client } from './testing';

describe('days in Jakarta', () => {
  it.each([
    // Saturday evening in UTC is already Sunday in Jakarta.
    ['2026-12-26T18:43:00Z', '27-12-2026', 'Minggu, 27 Desember 2026', '01:43', '21-12-2026'],
    ['2026-12-31T20:30:00Z', '01-01-2027', 'Jumat, 01 Januari 2027', '03:30', '28-12-2026'],
    ['2028-02-28T23:00:00Z', '29-02-2028', 'Selasa, 29 Februari 2028', '06:00', '28-02-2028'],
    ['2027-03-17T16:59:00Z', '17-03-2027', 'Rabu, 17 Maret 2027', '23:59', '15-03-2027'],
  ])('%s is %s', (instant, day, name, time, monday) => {
    const d = new Date(instant);
    // On Sunday 27 December the weekday is 0, so mondayOf goes six days back to the 21st, not one
    // day forward to the 28th.
    expect([ddMMyyyy(d), dayNameId(d), hhmm(d), ddMMyyyy(mondayOf(d))]).toEqual([day, name, time, monday]);
  });

  it('steps over a month end and a leap day from the zone\'s midnight', () => {
    // 23:00 UTC on the 28th is 06:00 on 29 February in Jakarta; one day more is 30 February, which
    // rolls over to 1 March, and its midnight there is 17:00 UTC on the 29th.
    const lastOfFeb = plusDays(new Date('2028-02-28T23:00:00Z'), 1);
    expect(lastOfFeb.toISOString()).toBe('2028-02-29T17:00:00.000Z');
    expect(stampId(lastOfFeb)).toBe('01 Mar 2028 00:00');
    expect(daysOfMonth(2028, 1).map(ddMMyyyy).slice(-2)).toEqual(['28-02-2028', '29-02-2028']);
    // Months count from 0, so 12 rolls over to January 2027 rather than meaning December.
    expect(daysOfMonth(2026, 12)[0].toISOString()).toBe('2026-12-31T17:00:00.000Z');
  });
});

describe('the clock of a run', () => {
  it('starts at the chosen instant and runs on with the host clock', () => {
    let host = Date.parse('2030-06-01T00:00:00Z');
    // The offset is fixed once, when the clock is made; raising host by 90 seconds later must
    // therefore move the answer by the same 90 seconds.
    const now = clockFrom('2026-12-26T18:43:00Z', () => host);
    expect(now().toISOString()).toBe('2026-12-26T18:43:00.000Z');
    host += 90_000;
    expect(now().toISOString()).toBe('2026-12-26T18:44:30.000Z');
    expect(clockFrom(undefined, () => host)().getTime()).toBe(host);
  });

  // The first three fail the pattern (no T, no offset, no date at all); the last fits it and is
  // refused because Date cannot read month 13.
  it.each(['2026-12-26 18:43', '2026-12-26T18:43:00', 'besok', '2026-13-40T99:00:00Z'])('refuses "%s"', (text) => {
    expect(() => clockFrom(text)).toThrow(/VEKORA_FAKE_NOW/);
  });
});

describe('a back end started on a chosen instant', () => {
  let fb: FakeBackend;
  const { call, login } = client(() => fb);
  beforeAll(async () => {
    fb = await startFakeBackend({ apiPort: 0, attachmentPort: 0, clock: clockFrom('2026-12-26T18:43:00Z') });
  });
  afterAll(() => fb.close());

  it('calls Sunday 27 December today and writes Jakarta times into its answers', async () => {
    const token = await login();
    const dashboard = (await call('dashboard', { token, query: 'id_pegawai=1001' })).body.data;
    expect(dashboard.jadwal_hari_ini.hari_tanggal).toBe('Minggu, 27 Desember 2026');

    const checkIn = (await call('presensi_masuk', { token, form: attendanceForm('masuk', { latitude: '-6.2', longitude: '106.8' }) })).body;
    // Minute 44 is allowed because the clock keeps running between the start at 01:43:00 and the
    // check-in.
    expect(checkIn.data).toMatchObject({ tanggal: '27-12-2026', jam_masuk: expect.stringMatching(/^01:4[3-4]$/) });
  });
});
