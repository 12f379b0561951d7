/*
 * Renders the detail page twice, once without a route argument and once with a partly filled
 * record, and compares the drawn texts literally, separators and trailing spaces included. The
 * second case also leaves the page through its back arrow.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createFakeNavigator } from '../../testing/fakeNavigator';
import { renderScreen } from '../../testing/render';
import { DetailLemburPage } from './DetailLemburPage';

/**
 * Gathers the children of the matched texts in tree order, so one comparison fixes labels, values
 * and their sequence.
 */
const texts = () => screen.getAllByText(/.*/).map((t) => t.props.children);

describe('DetailLemburPage', () => {
  it('without a record shows its labels with empty values and no "undefined"', () => {
    renderScreen(<DetailLemburPage />);
    // The hours row joins ": ", an empty value and " Jam", hence two spaces; a block's empty value
    // leaves only its appended space.
    expect(texts()).toEqual([
      'Detail Lembur',
      'Nomor SPL : ',
      'Waktu',
      'Tanggal Awal', ': ',
      'Tanggal Akhir', ': ',
      'Jumlah Jam', ':  Jam',
      'Detail',
      'Nama Pembuat', ': ',
      'Jabatan Pembuat', ': ',
      'Keperluan :', ' ',
      'Catatan :', ' ',
      'Status Lembur :', ' ',
    ]);
    // A green app bar with the white title.
    expect(StyleSheet.flatten(screen.getByTestId('vek-screen-title-bar').props.style).backgroundColor).toBe('#01BD44');
    expect(StyleSheet.flatten(screen.getByTestId('vek-screen-title').props.style).color).toBe('#FFFFFF');
  });

  it('shows the record handed as the route argument; the back arrow closes it', () => {
    const nav = createFakeNavigator();
    // Home lies below the page so that the back arrow has somewhere to return to.
    nav.push('/home');
    nav.push('/detailLembur');
    renderScreen(<DetailLemburPage />, {
      nav,
      args: { data: { no_spl: 'SPL/12/0042', jml_jam_perhari: 3, user_pembuat: 'Hendra Wijaya', status_lembur: 'Diterima' } },
    });
    expect(screen.getByText('Nomor SPL : SPL/12/0042')).toBeTruthy();
    expect(screen.getByText(': 3 Jam')).toBeTruthy();
    expect(screen.getByText(': Hendra Wijaya')).toBeTruthy();
    expect(screen.getByText('Diterima ')).toBeTruthy();

    fireEvent.press(screen.getByTestId('vek-screen-back'));
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
  });
});
