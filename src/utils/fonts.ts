// Each weight by its own module: the package's index would bring all eighteen font files.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

// "Poppins" is loaded as one family name per weight: native platforms cannot pick a weight
// out of one registered name.
export const poppinsFonts = {
  'Poppins-Regular': Poppins_400Regular,
  'Poppins-Medium': Poppins_500Medium,
  'Poppins-SemiBold': Poppins_600SemiBold,
  'Poppins-Bold': Poppins_700Bold,
};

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
