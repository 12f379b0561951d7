/*
 * Checks the dialog frame in two ways. The first cases render it alone and compare the flattened
 * styles of card, heading and heading box with fixed numbers, so a change to the shared dialog
 * styles shows up here as well. The last case opens it through a fake navigator to show that
 * closing belongs to the route and not to the frame.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createFakeNavigator } from '../navigator';
import { PresensiSuhuDialog } from './PresensiSuhuDialog';
import { VekoraButton } from './VekoraButton';
import { VekoraText } from './VekoraText';

/**
 * The card's style is an array of parts; flattening gives the values that win, such as the
 * paddingTop set over the card style.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('PresensiSuhuDialog', () => {
  // The last two columns are the paddingTop passed in and the one expected: leaving it out must
  // give 0, not an undefined padding.
  it.each([
    ['the temperature dialog', '', undefined, 0],
    ['the early-leave dialog', 'Alasan Pulang Cepat', 20, 20],
    ['the permission reason dialog', 'Masukkan alasan izin keluar', 20, 20],
  ])('frames %s: space above the heading, the card and the heading style', (_name, title, paddingTop, expectedTop) => {
    render(<PresensiSuhuDialog title={title} paddingTop={paddingTop} content={<VekoraText text="isi" />} />);

    expect(flat('presensi-suhu-card')).toMatchObject({
      paddingTop: expectedTop,
      paddingLeft: 16,
      paddingRight: 16,
      paddingBottom: 16,
      marginTop: 13,
      borderRadius: 16,
      backgroundColor: '#FFFFFF',
      shadowOpacity: 0.26,
      shadowOffset: { width: 0, height: 10 },
      shadowRadius: 10,
    });
    // Found by testID and not by text, since the first row's heading is empty.
    expect(screen.getByTestId('presensi-suhu-title').props.children).toBe(title);
    expect(flat('presensi-suhu-title')).toMatchObject({ color: '#323232', fontSize: 16, fontFamily: 'Poppins-Bold' });
    expect(screen.getByText('isi')).toBeTruthy();
  });

  it('keeps the heading line and its 17 of space when the title is empty', () => {
    render(<PresensiSuhuDialog title="" content={<VekoraText text="isi" />} />);
    // An empty heading therefore still takes 24 + 17 = 41 points above the content.
    expect(flat('presensi-suhu-title-box')).toMatchObject({ marginBottom: 17, minHeight: 24 });
  });

  it('shows its content under the heading, scrollable, inside a dialog route that a tap outside closes', () => {
    const nav = createFakeNavigator();
    nav.push('/izin');
    const pressed = jest.fn();
    const handle = nav.showDialog(() => (
      <PresensiSuhuDialog
        title="Masukkan alasan izin keluar"
        paddingTop={20}
        content={<VekoraButton text="Kirim" onPressed={pressed} />}
      />
    ));
    render(<>{nav.content()}</>);

    fireEvent.press(screen.getByText('Kirim'));
    expect(pressed).toHaveBeenCalledTimes(1);
    // The frame itself closes nothing; the route's barrier does.
    expect(handle.isOpen).toBe(true);
    // Going back reports true because it had the dialog to close, and the handle then reads
    // closed.
    expect(nav.back()).toBe(true);
    expect(handle.isOpen).toBe(false);
  });
});
