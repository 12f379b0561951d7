// The announcements at the phone's larger text sizes: the author is shown whole, and a card
// grows with its title instead of laying the title's band over its picture.
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { GlobalBloc } from '../../blocs/globalBloc';
import { renderScreen } from '../../testing/render';
import { setFontScale } from '../../testing/textSize';
import { DetailInformasiPage } from './DetailInformasiPage';
import { InformasiCard } from './InformasiCard';

jest.mock('../../utils/check_connection_gps_vpn', () => ({ CheckingWidget: ({ children }: { children: ReactElement }) => children }));

const RECORD = {
  judul: 'Libur Nasional dan Cuti Bersama Akhir Tahun',
  created_at: '04 Jan 2027 08:00',
  pembuat_informasi: 'Bagian Kepegawaian dan Pengembangan Sumber Daya Manusia Kantor Pusat',
  isi: '<p>Libur</p>',
};

const flat = (element: ReactTestInstance) => (StyleSheet.flatten(element.props.style) ?? {}) as ViewStyle;
const styleOf = (testID: string) => flat(screen.getByTestId(testID));
/** The nearest drawn box around an element that has a style of its own. */
function boxAround(element: ReactTestInstance): ReactTestInstance {
  for (let node = element.parent; node; node = node.parent) {
    if (typeof node.type === 'string' && Object.keys(flat(node)).length > 0) return node;
  }
  throw new Error('no box with a style');
}

describe('announcement detail', () => {
  it('shows a long author whole, with the date going under it where the row leaves the author less than half', () => {
    setFontScale(2, 360);
    const gBloc = new GlobalBloc();
    gBloc.setDetailItem(RECORD);
    renderScreen(<DetailInformasiPage />, { blocs: [gBloc] });
    expect(screen.getByTestId('detail-pembuat')).toHaveTextContent(RECORD.pembuat_informasi);
    expect(screen.getByTestId('detail-pembuat').props.numberOfLines).toBeUndefined();
    const byline = boxAround(screen.getByTestId('detail-created-at'));
    expect(flat(byline)).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
    expect(boxAround(screen.getByTestId('detail-pembuat'))).not.toBe(byline);
    expect(flat(boxAround(screen.getByTestId('detail-pembuat')))).toMatchObject({ flexShrink: 1, flexBasis: '50%' });
    expect(styleOf('detail-created-at').marginLeft).toBe('auto');
    expect(screen.getByText(RECORD.created_at)).toBeTruthy();
  });
});

describe('announcement card', () => {
  it('grows past its 150 with its title, the title\'s band staying under the picture', () => {
    setFontScale(2, 360);
    render(<InformasiCard index={0} record={RECORD} onOpen={() => {}} />);
    const card = styleOf('informasi-card-0');
    expect(card.height).toBeUndefined();
    expect(card.minHeight).toBe(150);
    // The picture stands 16 from the top and is 64 high: the band starts below it.
    expect(card.paddingTop).toBeGreaterThanOrEqual(16 + 64);
    expect(card.justifyContent).toBe('flex-end');
    // The title keeps its two-line cut.
    expect(screen.getByText(RECORD.judul).props.numberOfLines).toBe(2);
  });
});
