// The kit's colours, one place for every screen.
export const colors = {
  primary: '#01BD44',
  textDark: '#323232',
  textGrey: '#3A3A3A',
  failure: '#FF5050',
  red: '#F44336',
  white: '#FFFFFF',
  black: '#000000',
  disabledFill: '#E0E0E0',
  chipIdle: '#DADADA',
  panel: '#F6F5F5',
  outline: '#F13F68',
  grey100: '#F5F5F5',
  grey300: '#E0E0E0',
} as const;
