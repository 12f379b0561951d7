// The four Poppins weights for the web: Latin subsets as WOFF2 (scripts/subsetFonts.ts).
/* eslint-disable @typescript-eslint/no-require-imports -- static requires are how the bundler finds fonts */
export const fontFiles = {
  'Poppins-Regular': require('../../assets/fonts/Poppins-Regular.woff2'),
  'Poppins-Medium': require('../../assets/fonts/Poppins-Medium.woff2'),
  'Poppins-SemiBold': require('../../assets/fonts/Poppins-SemiBold.woff2'),
  'Poppins-Bold': require('../../assets/fonts/Poppins-Bold.woff2'),
};
