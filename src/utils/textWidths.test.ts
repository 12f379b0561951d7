// The widths of some of the app's texts as Chromium draws them in the shipped faces.
import { fitScale } from './textScale';
import { numberWidth, textWidth } from './textWidths';

describe('textWidth', () => {
  it.each([
    ['Ada yang bisa dibantu?', 14, '400', 167.22],
    ['Presensi', 9, '500', 37.75],
    ['Jam Masuk', 12, '600', 70.81],
    ['Menunggu', 12, '700', 67.06],
    ['~', 100, '700', 63.6],
    ['Déwi', 10, '400', 23.93],
  ] as const)('"%s" at %i in weight %s is %s wide', (text, size, weight, width) => {
    expect(textWidth(text, size, weight)).toBeCloseTo(width, 1);
  });

  it('counts every digit of a number at the widest and keeps the slack in fitScale', () => {
    expect(numberWidth('10', 10, '700')).toBeCloseTo(2 * 6.77, 5);
    expect(fitScale(105, 50)).toBeCloseTo(2, 5);
  });
});
