/*
 * Checks the props VekoraText hands to the native Text: the defaults of the body preset, and what
 * `maxLines` and a font weight change.
 */
import { render, screen } from '@testing-library/react-native';

import { VekoraText } from './VekoraText';

describe('VekoraText', () => {
  it('draws the text with the kit defaults', () => {
    render(<VekoraText text="Halo" />);
    const text = screen.getByText('Halo');
    // The body preset sets no alignment, so 'justify' comes from the component's own fallback.
    expect(text.props.style).toMatchObject({ color: '#323232', fontSize: 12, textAlign: 'justify', fontFamily: 'Poppins-Regular' });
    expect(text.props.numberOfLines).toBeUndefined();
  });

  it('cuts at maxLines with an ellipsis', () => {
    render(<VekoraText text="panjang sekali" maxLines={1} fontWeight="700" />);
    const text = screen.getByText('panjang sekali');
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(text.props.style.fontFamily).toBe('Poppins-Bold');
  });
});
