/*
 * Pins how the notice dialog turns `jenis` into an icon and a tint, which lines it draws and which
 * callback its button runs. Styles are compared after merging, because the badge passes an array
 * of them, and icons are compared by identity against the shared picture table.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { images } from '../utils/images';
import { checkJenis, VekoraDialogNotifNew } from './VekoraDialogNotifNew';

/**
 * Merges a style given as an object or as nested arrays into one object; falsy entries are dropped
 * and a later entry wins, as in React Native.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(3).filter(Boolean));
const GREEN = '#01BD44';
const RED = '#FF5050';

describe('VekoraDialogNotifNew', () => {
  // Strict equality picks the kind, so the text '1', 2.5, 7, null and undefined all fall back to
  // kind 3: ic_tanya in green.
  it.each([
    [1, 'ic_jempol', GREEN],
    [2, 'ic_sedih', RED],
    [3, 'ic_tanya', GREEN],
    [4, 'ic_bibir_datar', RED],
    [5, 'ic_ketawa', GREEN],
    [7, 'ic_tanya', GREEN],
    ['1', 'ic_tanya', GREEN],
    [undefined, 'ic_tanya', GREEN],
    [null, 'ic_tanya', GREEN],
    [2.5, 'ic_tanya', GREEN],
  ] as const)('kind %p: icon %s, drawn in %s', (jenis, icon, color) => {
    expect(checkJenis(jenis)).toBe(icon);
    render(<VekoraDialogNotifNew title="Gagal" subtitle="Presensi" message="Coba lagi" jenis={jenis} />);
    expect(screen.getByTestId('vek-notif-icon').props.source).toBe(images[icon]);
    expect(flat(screen.getByTestId('vek-notif-badge').props.style).backgroundColor).toBe(color);
    expect(flat(screen.getByText('Gagal').props.style).color).toBe(color);
    expect(flat(screen.getByText('Presensi').props.style).color).toBe(color);
    expect(flat(screen.getByText('Coba lagi').props.style).color).toBe('#000000');
  });

  it.each(['ic_ketawa', 'assets/images/ic_ketawa.png'])('shows the given icon %s whatever the kind, colour still by kind', (assetIcon) => {
    // Kind 2 alone would give ic_sedih, so ic_ketawa here proves that the given icon wins while
    // the badge stays red.
    render(<VekoraDialogNotifNew title="Selamat" subtitle="" message="" jenis={2} assetIcon={assetIcon} />);
    expect(screen.getByTestId('vek-notif-icon').props.source).toBe(images.ic_ketawa);
    expect(flat(screen.getByTestId('vek-notif-badge').props.style).backgroundColor).toBe(RED);
  });

  it('leaves out empty lines and captions its button "Oke" by default', () => {
    render(<VekoraDialogNotifNew title="Berhasil" subtitle="" message="Data tersimpan" />);
    const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    expect(texts).toEqual(['Berhasil', 'Data tersimpan', 'Oke']);
  });

  it('runs onTab alone when given; without it the button only closes the dialog', () => {
    const onTab = jest.fn();
    const onClose = jest.fn();
    const { rerender } = render(
      <VekoraDialogNotifNew title="" subtitle="" message="" captionOk="Selesai" onTab={onTab} onClose={onClose} />,
    );
    fireEvent.press(screen.getByText('Selesai'));
    expect(onTab).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();

    rerender(<VekoraDialogNotifNew title="" subtitle="" message="" onClose={onClose} />);
    fireEvent.press(screen.getByText('Oke'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The count is still 1 from the first press: the rerender dropped `onTab`, so this press went
    // to `onClose`.
    expect(onTab).toHaveBeenCalledTimes(1);
  });
});
