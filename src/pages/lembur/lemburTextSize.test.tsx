// The overtime orders at the phone's larger text sizes: a card's right-hand texts are never held
// to a fraction of the card (a date broke in two), its left-hand ones keep a share that grows with
// the text, and the detail's labels stop growing where their widest word still fits its column.
import { fireEvent, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { GlobalBloc } from '../../blocs/globalBloc';
import { LemburBloc } from '../../blocs/lemburBloc';
import { renderScreen } from '../../testing/render';
import { setFontScale } from '../../testing/textSize';
import { grownScale } from '../../utils/textScale';
import { ItemLembur, LEFT_MIN_WIDTH } from '../../widget/lembur/item_lembur';
import { DetailLemburPage } from './DetailLemburPage';

const ORDER = {
  id_detail_spl: 121,
  keperluan_lembur: 'Penyusunan laporan keuangan akhir tahun',
  tanggal_lembur: '04-01-2027',
  user_pembuat: 'Hendra Wijaya',
  jam_lembur: '17:00 - 21:00',
  status_lembur: 'Diterima',
  catatan: 'Harap membawa laptop kantor',
};

function openCard(scale: number) {
  setFontScale(scale, 360);
  renderScreen(<ItemLembur data={ORDER} />, { blocs: [new LemburBloc(), new GlobalBloc()] });
}

const style = (element: { props: { style?: StyleProp<ViewStyle> } }) => StyleSheet.flatten(element.props.style);

describe.each([1.5, 2])('an order card at %s×', (scale) => {
  it('collapsed and open, the date and the status go under the purpose rather than be squeezed', () => {
    openCard(scale);
    for (const open of [false, true]) {
      if (open) fireEvent.press(screen.getByTestId('item-lembur'));
      for (const row of screen.getAllByTestId('lembur-row')) expect(style(row).flexWrap).toBe('wrap');
      for (const left of screen.getAllByTestId('lembur-left')) expect(style(left).flexBasis).toBe(LEFT_MIN_WIDTH * scale);
      for (const right of screen.getAllByTestId('lembur-right')) expect(style(right).maxWidth).toBeUndefined();
      for (const text of ['04-01-2027', 'Diterima']) expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
    }
    // Open, the creator and the hours each keep one line, and the hours go under where both do not fit.
    expect(style(screen.getByTestId('lembur-pembuat-jam')).flexWrap).toBe('wrap');
    expect(screen.getByText('17:00 - 21:00').props.numberOfLines).toBe(1);
  });
});

describe.each([
  [360, 1.5],
  [360, 2],
  [412, 2],
])('the detail at %i px and %s×', (width, scale) => {
  it('a label stops growing where "Pembuat" still fits its three tenths; the values grow on', () => {
    setFontScale(scale, width);
    renderScreen(<DetailLemburPage />, { args: { data: { user_pembuat: 'Hendra Wijaya', jabatan_pembuat: 'Kepala Bagian' } } });
    const drawn = grownScale(scale, screen.getByText('Jabatan Pembuat').props.maxFontSizeMultiplier);
    expect(55 * drawn).toBeLessThanOrEqual((width - 40) * 0.3);
    expect(drawn).toBeGreaterThan(1);
    expect(screen.getByText(': Kepala Bagian').props.maxFontSizeMultiplier).toBeUndefined();
  });
});
