// The notice dialog at the phone's larger text sizes: its 34-point title stops growing before a
// word would be broken across lines, and a notice taller than the window scrolls above its button.
import { render, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { setFontScale } from '../testing/textSize';
import { VekoraDialogNotifNew, wordsFitScale } from './VekoraDialogNotifNew';

// Poppins Bold, in ems, as Chromium measures the words.
const BOLD_EM: Record<string, number> = { Berhasil: 4.2, Maaf: 2.64 };
const capOf = (text: string): number => screen.getByText(text).props.maxFontSizeMultiplier;

describe('notice title', () => {
  it.each([
    ['Berhasil', 360, 1.43],
    ['Berhasil', 412, 1.78],
    ['Maaf', 360, 2],
  ])('"%s" stays one whole word in the card at %i wide, growing to at least %s×', (title, width, atLeast) => {
    setFontScale(2, width);
    render(<VekoraDialogNotifNew title={title} subtitle="Presensi Masuk Berhasil" message="Anda tercatat masuk pukul 08:00." jenis={1} />);
    // The card is the window less the dialog's 40 and the card's 32 at each side.
    expect(BOLD_EM[title] * 34 * capOf(title)).toBeLessThanOrEqual(width - 144);
    expect(Math.min(capOf(title), 2)).toBeGreaterThanOrEqual(atLeast);
    // Lines of ordinary words grow as far as the phone asks.
    expect(capOf('Presensi Masuk Berhasil')).toBeGreaterThanOrEqual(2);
    expect(capOf('Anda tercatat masuk pukul 08:00.')).toBeGreaterThanOrEqual(2);
  });

  it('is decided by the longest word alone, never under the normal size', () => {
    expect(wordsFitScale('Data Pegawai Baru', 34, 300)).toBe(wordsFitScale('Pegawai', 34, 300));
    expect(wordsFitScale('Pemberitahuan', 34, 200)).toBe(1);
  });
});

it('scrolls its texts above the button when the notice is taller than the window', () => {
  setFontScale(2, 360);
  render(<VekoraDialogNotifNew title="Maaf" subtitle="Gagal" message={'Periksa koneksi internet Anda. '.repeat(20)} captionOk="Tutup" />);
  const card = screen.getByTestId('vek-notif');
  // 8 from the window's edges, the card's own margin of 13 above it.
  expect(StyleSheet.flatten(card.props.style).maxHeight).toBe(Dimensions.get('window').height - 16 - 13);
  const scroll = screen.UNSAFE_getByType(ScrollView);
  expect(within(scroll).getByText('Maaf')).toBeTruthy();
  expect(within(scroll).queryByText('Tutup')).toBeNull();
  expect(within(card).getByText('Tutup')).toBeTruthy();
});
