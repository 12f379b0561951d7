// The home at the phone's larger text sizes: boxes that used to clip their text now grow with it,
// and texts in boxes of a fixed size stop growing where those boxes would no longer hold them.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { RouteName } from '../../navigator';
import { setFontScale } from '../../testing/textSize';
import { announcementCardWidth, AnnouncementStrip } from './AnnouncementStrip';
import { MENU, MenuGrid, SummaryCards } from './CardMenuTop';
import { DashboardHeader } from './DashboardHeader';
import { HomeBottomBar } from './HomeBottomBar';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** The style of the nearest box around an element that has one. */
function boxAround(element: ReactTestInstance): ViewStyle {
  for (let node = element.parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
    if (typeof node.type === 'string' && style && Object.keys(style).length > 0) return style;
  }
  throw new Error('no box with a style');
}
const multiplier = (testID: string): number => screen.getByTestId(testID).props.maxFontSizeMultiplier;

const RECORD = {
  tepat_waktu: { persentase_tepat_waktu: 100, selisih_persentase_tepat_waktu: 12.5 },
  sisa_cuti: { sisa_cuti_hari: 9 },
  informasi: [{ judul: 'Libur Nasional dan Cuti Bersama Akhir Tahun', created_at: '04 Jan 2027 08:00' }],
};

// Each card's figure and label, with the label's widest line in Poppins SemiBold 11 as Chromium measures it.
const LABELS = [
  { figure: 'home-tepat-waktu', label: 'Tepat Waktu', lineWidth: 71.62 },
  { figure: 'home-sisa-cuti', label: 'Sisa Cuti\nTahunan', lineWidth: 50.35 },
];

describe('summary cards', () => {
  it.each([
    [1, 320],
    [1, 360],
    [1, 412],
    [0.85, 360],
  ])('at text size %p, %i wide, keep each label beside its figure, wrapping in the room the figure leaves', (fontScale, width) => {
    setFontScale(fontScale, width);
    render(<SummaryCards record={{ ...RECORD, tepat_waktu: { persentase_tepat_waktu: 83.33, selisih_persentase_tepat_waktu: -12.34 } }} />);
    for (const { figure, label } of LABELS) {
      const side = boxAround(screen.getByText(label));
      expect({ label, basis: side.flexBasis, grow: side.flexGrow, shrink: side.flexShrink }).toEqual({ label, basis: 0, grow: 1, shrink: 1 });
      expect(boxAround(screen.getByTestId(figure)).flexWrap).not.toBe('wrap');
    }
  });

  it.each([
    [1.3, 320],
    [1.5, 360],
    [2, 412],
  ])('above the normal size, at %p and %i wide, give each label the room of its widest line or put it under the figure', (fontScale, width) => {
    setFontScale(fontScale, width);
    render(<SummaryCards record={RECORD} />);
    for (const { figure, label, lineWidth } of LABELS) {
      const side = boxAround(screen.getByText(label));
      // A column narrower than its line would break "Tepat Waktu" beside the figure instead of moving it under.
      expect({ label, roomy: (side.flexBasis as number) >= lineWidth * fontScale }).toEqual({ label, roomy: true });
      expect(boxAround(screen.getByTestId(figure)).flexWrap).toBe('wrap');
    }
  });

  it.each([360, 412])('grow from the pictures\' shape instead of clipping their text to it, at %i wide', (width) => {
    setFontScale(1.5, width);
    render(<SummaryCards record={RECORD} />);
    for (const figure of ['home-tepat-waktu', 'home-sisa-cuti']) {
      const style = boxAround(screen.getByTestId(figure));
      expect(style.aspectRatio).toBeUndefined();
      expect(style.height).toBeUndefined();
      // At the normal size the cards are 340 : 160, the side of the cards row they share.
      expect(style.minHeight).toBeCloseTo((width - 30) / 2 / (340 / 160), 5);
      // The label may go under the figure when it no longer fits beside it.
      expect(style.flexWrap).toBe('wrap');
    }
  });
});

describe('announcement cards', () => {
  it('shows the date whole and the title in at most two lines, in a card that may grow', () => {
    setFontScale(2);
    render(<AnnouncementStrip record={RECORD} onSeeAll={() => {}} onOpen={() => {}} />);
    const date = screen.getByText('04 Jan 2027 08:00');
    expect(date.props.numberOfLines).toBeUndefined();
    expect(screen.getByText(RECORD.informasi[0].judul).props.numberOfLines).toBe(2);
    const card = flat('announcement-card-0');
    expect(card.height).toBeUndefined();
    expect(card.minHeight).toBe(130);
    expect(flat('announcement-date-0').position).toBeUndefined();
  });

  it.each([
    [1, 360, 200],
    [0.85, 360, 200],
    [1.5, 360, 250],
    [2, 412, 250],
    // A screen too narrow for the grown card leaves the next one showing.
    [2, 290, 230],
  ])('at text size %p on a screen %i wide is %i wide', (fontScale, screenWidth, expected) => {
    expect(announcementCardWidth(fontScale, screenWidth)).toBe(expected);
  });
});

// Poppins Medium at size 12, as Chromium measures it.
const WORD_WIDTH: Record<string, number> = { Jadwal: 44.24, Izin: 19.78, Pengajuan: 65.48, Cuti: 24.7, Lembur: 45.73, Gaji: 23.75 };
const SPACE_WIDTH = 3.12;

/** Lines a caption takes at a scale in a width, or Infinity when a word is wider than it. */
function linesAt(title: string, scale: number, width: number): number {
  const words = title.split(' ').map((w) => WORD_WIDTH[w] * scale);
  if (words.some((w) => w > width)) return Infinity;
  let lines = 1;
  let line = words[0];
  for (const w of words.slice(1)) {
    if (line + SPACE_WIDTH * scale + w > width) {
      lines++;
      line = w;
    } else line += SPACE_WIDTH * scale + w;
  }
  return lines;
}

describe('menu tiles', () => {
  const widths = Array.from({ length: 14 }, (_, i) => 360 + 4 * i);

  it.each(widths)('keep every caption whole under its icon in a 4 : 3 tile at %i wide', (width) => {
    setFontScale(1, width);
    render(<MenuGrid onOpen={() => {}} />);
    // Three tiles a row in the grid's 5 of padding, each with a margin of 5 and its padding and icon inside.
    const cell = (width - 10) / 3;
    const roomWidth = cell - 10 - 12 - 7;
    const roomHeight = (cell * 3) / 4 - 10 - 9 - 6 - 25;
    for (const { title, route } of MENU) {
      const scale = multiplier(`home-menu-${route}-title`);
      expect(scale).toBeGreaterThanOrEqual(1);
      const fits = linesAt(title, scale, roomWidth) * 18 * scale <= roomHeight;
      expect({ title, scale, fits }).toEqual({ title, scale, fits: true });
    }
  });

  it.each([
    [360, ['Jadwal', 'Izin', 'Lembur', 'Gaji'], 1.5],
    [412, ['Pengajuan Cuti'], 1.3],
  ])('let the captions grow where the tile has room, at %i wide', (width, titles, atLeast) => {
    setFontScale(1, width);
    render(<MenuGrid onOpen={() => {}} />);
    const route = (title: string): RouteName => MENU.find((m) => m.title === title)!.route;
    for (const title of titles) expect(multiplier(`home-menu-${route(title)}-title`)).toBeGreaterThanOrEqual(atLeast);
  });
});

describe('bottom bar', () => {
  it('keeps "Presensi" inside the round button, with the icon above it', () => {
    render(<HomeBottomBar onItemTapped={() => {}} onPresensi={() => {}} />);
    const scale = multiplier('home-presensi-caption');
    expect(scale).toBeGreaterThan(1);
    // The icon (24) and the caption's line (1.5 of its 9) are centred in the circle of radius 32:
    // the caption's lower edge must be as wide as the caption (37.75 at size 9).
    const lowerEdge = (24 + 13.5 * scale) / 2;
    const chord = 2 * Math.sqrt(32 ** 2 - lowerEdge ** 2);
    expect(37.75 * scale).toBeLessThanOrEqual(chord);
  });

  it('keeps the items\' captions under their icons in the bar\'s height', () => {
    render(<HomeBottomBar onItemTapped={() => {}} onPresensi={() => {}} />);
    for (const text of ['Beranda', 'Riwayat']) {
      const scale = screen.getByText(text).props.maxFontSizeMultiplier;
      expect(scale).toBeGreaterThanOrEqual(2);
      expect(24 + 11 * 1.5 * scale).toBeLessThanOrEqual(62);
    }
  });
});

describe('header', () => {
  it('lets a long name, unit and schedule wrap inside the screen', () => {
    render(
      <DashboardHeader
        record={{ jadwal_hari_ini: { hari_tanggal: 'Senin, 04 Januari 2027', keterangan_jadwal: 'Shift Malam 22:00 - 06:00' } }}
        sessionRecord={{ nama_lengkap: 'Muhammad Abdurrahman Wicaksono Putra', unit_kerja: 'Bagian Keuangan dan Akuntansi' }}
        onDateTap={() => {}}
        onPhotoTap={() => {}}
      />,
    );
    for (const text of [screen.getByTestId('home-nama'), screen.getByTestId('home-unit'), screen.getByText('Shift Malam 22:00 - 06:00')]) {
      expect(boxAround(text).flexShrink).toBe(1);
    }
  });
});
