// The four Poppins weights for Android and iOS: Latin subsets as TTF (scripts/subsetFonts.ts).
/* eslint-disable @typescript-eslint/no-require-imports -- static requires are how the bundler finds fonts */
export const fontFiles = {
  'Poppins-Regular': require('../../assets/fonts/Poppins-Regular.ttf'),
  'Poppins-Medium': require('../../assets/fonts/Poppins-Medium.ttf'),
  'Poppins-SemiBold': require('../../assets/fonts/Poppins-SemiBold.ttf'),
  'Poppins-Bold': require('../../assets/fonts/Poppins-Bold.ttf'),
};
