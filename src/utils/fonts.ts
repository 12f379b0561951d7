import { fontFiles } from './fontFiles';

// "Poppins" is loaded as one family name per weight: native platforms cannot pick a weight
// out of one registered name. Each is a Latin subset of its own file (TTF, or WOFF2 on the web):
// a name in another script falls back to the system font.
export const poppinsFonts = fontFiles;

export type FontWeight = '400' | '500' | '600' | '700' | 'normal' | 'bold';

/** Family name and weight for a text style in Poppins. */
export function poppins(weight: FontWeight = '400'): { fontFamily: string } {
  switch (weight) {
    case '500':
      return { fontFamily: 'Poppins-Medium' };
    case '600':
      return { fontFamily: 'Poppins-SemiBold' };
    case '700':
    case 'bold':
      return { fontFamily: 'Poppins-Bold' };
    default:
      return { fontFamily: 'Poppins-Regular' };
  }
}
