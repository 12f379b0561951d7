// The help centre at the phone's larger text sizes: the one-line search fields stop growing where
// their hint would no longer be whole, and a heading that wraps is not stretched across its line.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BantuanBloc } from '../../blocs/bantuan_bloc';
import { GlobalBloc } from '../../blocs/globalBloc';
import { ok } from '../../testing/envelopes';
import { api } from '../../testing/fakeApi';
import { flush, renderScreen } from '../../testing/render';
import { setFontScale } from '../../testing/textSize';
import { BantuanPage } from './BantuanPage';
import { SeacrhBantuanPage } from './SearchBantuanPage';

jest.mock('../../data/VekApiRequest', () => require('../../testing/fakeApi').apiModule());
jest.mock('../../utils/appVersionNotice', () => ({ checkNotifAppVersion: async () => undefined }));

// "Ada yang bisa dibantu?" in Poppins Regular 14, and "Cari" in Poppins Bold 12, as Chromium measures them.
const HINT = 167.2;
const CARI = 25.9;

beforeEach(() => {
  api.reset({
    bantuan: ok({ topik_tersering: [{ id_topik_faq: '1', topik: 'Presensi' }], pertanyaan_tersering: [] }),
    bantuanpertanyaan: ok([]),
  });
});

const capOf = (testID: string): number => screen.getByTestId(testID).props.maxFontSizeMultiplier;

describe('search fields', () => {
  it.each([
    [360, 1.5],
    [412, 1.8],
  ])('the start page\'s entry keeps its hint whole beside the search icon at %i wide, growing to at least %s×', async (width, atLeast) => {
    setFontScale(2, width);
    renderScreen(<BantuanPage />, { blocs: [new BantuanBloc(), new GlobalBloc()] });
    await flush();
    const cap = capOf('bantuan-search-entry');
    // The row's 16 and the field's 10 at each side, and the icon with its margins (30).
    expect(HINT * cap).toBeLessThanOrEqual(width - 32 - 20 - 30);
    expect(cap).toBeGreaterThanOrEqual(atLeast);
  });

  it.each([
    [1.5, 360, 1.35],
    [2, 360, 1.3],
    [2, 412, 1.6],
  ])('at %s× the search page\'s field keeps its hint whole beside "Cari", which grows too, at %i wide (growing to at least %s×)', async (scale, width, atLeast) => {
    setFontScale(scale, width);
    renderScreen(<SeacrhBantuanPage />, { blocs: [new BantuanBloc(), new GlobalBloc()] });
    await flush();
    const cap = capOf('bantuan-search-field');
    // "Cari" has 12 of padding at each side.
    expect(HINT * cap + CARI * scale).toBeLessThanOrEqual(width - 32 - 20 - 24);
    expect(cap).toBeGreaterThanOrEqual(atLeast);
  });
});

it('aligns the start page\'s headings to the left, so a wrapped heading keeps its spaces', async () => {
  setFontScale(2, 360);
  renderScreen(<BantuanPage />, { blocs: [new BantuanBloc(), new GlobalBloc()] });
  await flush();
  for (const heading of ['Topik paling sering ditanyakan', 'Pertanyaan paling sering']) {
    expect(StyleSheet.flatten(screen.getByText(heading).props.style).textAlign).toBe('left');
  }
});
