// The demo's text size from its address: only a usable number counts.
import { grownScale } from '../utils/textScale';
import { parseTextScale } from './textScale.web';

describe('demo text size', () => {
  it.each([
    ['1.5', 1.5],
    ['2', 2],
    ['0.5', 0.5],
    ['3', 3],
    ['3.5', null],
    ['0.2', null],
    ['0', null],
    ['-1', null],
    ['abc', null],
    ['Infinity', null],
    ['', null],
    [null, null],
  ])('%j gives %s', (text, scale) => {
    expect(parseTextScale(text)).toBe(scale);
  });

  it.each([
    [2, undefined, 2],
    [2, 1.5, 1.5],
    [1.2, 1.5, 1.2],
    // Below 1 or 0 is no cap, as on a phone.
    [2, 0, 2],
    [2, 0.8, 2],
  ])('a text at %s with the cap %s grows %s times', (fontScale, cap, grown) => {
    expect(grownScale(fontScale, cap)).toBe(grown);
  });
});
