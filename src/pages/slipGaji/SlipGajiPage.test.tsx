// The payslip screen as an employee sees it: the year label, the sheet's chips and the list.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { GlobalBloc } from '../../blocs/globalBloc';
import { SlipGajiBloc } from '../../blocs/SipGajiBloc';
import { failed, ok } from '../../testing/envelopes';
import { api } from '../../testing/fakeApi';
import { flush, renderScreen } from '../../testing/render';
import { SlipGajiPage } from './SlipGajiPage';

jest.mock('../../data/VekApiRequest', () => require('../../testing/fakeApi').apiModule());
jest.mock('../../utils/check_connection_gps_vpn', () => ({ CheckingWidget: ({ children }: { children: ReactElement }) => children }));

/**
 * The year is part of the period text, so the list itself shows for which year it was loaded.
 */
const SLIPS = (year: string) => ok([{ periode_gaji: `Januari ${year}`, nip: '1987', jabatan: 'Staf', slip_gaji: 'x' }]);

/**
 * The session is set before the page is drawn because the payslip request carries its employee id.
 * The flush lets the year answer, and the payslip request that follows from it, finish before the
 * test looks at the page.
 */
async function openPage() {
  const gBloc = new GlobalBloc();
  gBloc.setSession({ id_pegawai: 'P-7' });
  const bloc = new SlipGajiBloc();
  const rendered = renderScreen(<SlipGajiPage />, { blocs: [gBloc, bloc] });
  await flush();
  return { ...rendered, bloc };
}

beforeEach(() => {
  // The answer is computed from the query, so each year gets its own payslips; the year list is
  // left to the individual tests.
  api.reset({ slipgaji: (q: { tahun: string }) => SLIPS(q.tahun) });
});

it('an empty year list shows "Data tidak tersedia" in the label, the sheet and the list, with no spinner', async () => {
  api.answer({ tahungaji: ok([]) });
  const page = await openPage();
  // The two matches are the label and the list. The sheet is rendered separately below and counted
  // by itself.
  expect(page.getAllByText('Data tidak tersedia')).toHaveLength(2);
  expect(page.queryByTestId('stream-spinner')).toBeNull();
  fireEvent.press(page.getByTestId('slip-tahun'));
  const sheet = render(<>{page.nav.content()}</>);
  await flush();
  expect(sheet.getByText('Pilih Tahun')).toBeTruthy();
  expect(sheet.getAllByText('Data tidak tersedia')).toHaveLength(1);
  // Without a year there is nothing to ask for, so no payslip request goes out.
  expect(api.count('slipgaji')).toBe(0);
});

// The years come once as a number and once as text; both must end up as text in the label, the
// chips and the query. The first of them is chosen without a press.
it('shows the first year and its payslips; a chip in the sheet switches both', async () => {
  api.answer({ tahungaji: ok([{ tahun_gaji: 2024 }, { tahun_gaji: '2023' }]) });
  const page = await openPage();
  expect(page.getByText('2024')).toBeTruthy();
  expect(page.getByText('Januari 2024')).toBeTruthy();
  expect(page.getByText('1987 - Staf')).toBeTruthy();
  fireEvent.press(page.getByTestId('slip-tahun'));
  const sheet = render(<>{page.nav.content()}</>);
  await flush();
  fireEvent.press(sheet.getByTestId('slip-chip-2023'));
  await flush();
  // Choosing a chip also closes the sheet, which leaves the navigator's stack empty.
  expect(page.nav.stack).toEqual([]);
  expect(page.getByText('2023')).toBeTruthy();
  expect(page.getByText('Januari 2023')).toBeTruthy();
  // Exactly two requests in this order: one for the year chosen on opening, one for the pressed
  // chip.
  expect(api.argsOf('slipgaji').map(([q]) => q)).toEqual([
    { tahun: '2024', id_pegawai: 'P-7', base_url: process.env.EXPO_PUBLIC_VEKORA_ATTACHMENT_URL },
    { tahun: '2023', id_pegawai: 'P-7', base_url: process.env.EXPO_PUBLIC_VEKORA_ATTACHMENT_URL },
  ]);
});

// The message takes the place of the year in the label, through the same stream that otherwise
// delivers the list.
it('a failed year request shows its message in the label', async () => {
  api.answer({ tahungaji: failed('Koneksi Anda sedang tidak stabil') });
  await openPage();
  expect(screen.getByText('Koneksi Anda sedang tidak stabil')).toBeTruthy();
});
