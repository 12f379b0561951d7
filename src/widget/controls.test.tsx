// The small controls of the kit, each with the cases where its defaults matter.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RadioModel } from '../model/radio_model';
import { images } from '../utils/images';
import { textCustom } from '../utils/VekoraTextStyle';
import { AppChip } from './app_chip';
import { EmptyAppBar } from './noAppBar';
import { buttonBackIos } from './otherWidget';
import { SorviText } from './sorviText';
import { VekoraButton } from './VekoraButton';
import { VekoraGridMenuItem } from './VekoraGridMenuItem';

/**
 * Merges a style prop into one object, whether it is a single object or nested arrays. Later
 * entries win, as they do in React Native, and the falsy ones left by conditional styles are
 * dropped.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(3).filter(Boolean));

/**
 * Pretends to be on another platform only while `run` executes. `run` must be synchronous and read
 * `Platform.OS` before it returns, since the real value is put back right after.
 */
function withOS<T>(os: typeof Platform.OS, run: () => T): T {
  const original = Platform.OS;
  // Stays configurable so that the restoring call below can define it once more.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  try {
    return run();
  } finally {
    // In `finally`, so a throwing `run` does not leave the faked platform to the tests after it.
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  }
}

describe('VekoraButton', () => {
  it('is green with a white label by default and runs its action', () => {
    const onPressed = jest.fn();
    render(<VekoraButton text="Simpan" onPressed={onPressed} testID="b" />);
    expect(flat(screen.getByTestId('b').props.style)).toMatchObject({ backgroundColor: '#01BD44', borderRadius: 10, paddingVertical: 11 });
    expect(flat(screen.getByText('Simpan').props.style)).toMatchObject({ color: '#FFFFFF', textAlign: 'center' });
    // The press is sent to the label; the event travels up to the nearest enclosing element that
    // handles it.
    fireEvent.press(screen.getByText('Simpan'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is disabled without an action', () => {
    render(<VekoraButton text="Simpan" testID="b" />);
    // Leaving out `onPressed` is what disables the button; no separate flag is passed.
    expect(screen.getByTestId('b')).toBeDisabled();
    expect(flat(screen.getByTestId('b').props.style).backgroundColor).not.toBe('#01BD44');
  });
});

describe('AppChip', () => {
  it('redraws in the selected colours when the screen flips the model and re-renders', () => {
    // Starts unselected; the text "2024" is what the chip shows.
    const model = new RadioModel(false, '2024');
    const { rerender } = render(<AppChip model={model} testID="chip" />);
    expect(flat(screen.getByTestId('chip').props.style)).toMatchObject({ backgroundColor: '#FFFFFF', borderColor: '#DADADA' });
    expect(flat(screen.getByText('2024').props.style).color).toBe('#DADADA');

    // The model is changed in place, so the chip gets the same object again. If it skipped
    // rendering for an unchanged `model` prop, it would keep the white look and fail here.
    model.isSelected = true;
    rerender(<AppChip model={model} testID="chip" />);
    expect(flat(screen.getByTestId('chip').props.style)).toMatchObject({ backgroundColor: '#01BD44', borderColor: '#01BD44' });
    expect(flat(screen.getByText('2024').props.style).color).toBe('#FFFFFF');
  });
});

describe('SorviText', () => {
  it.each([
    [undefined, 'Poppins-Regular'],
    [false, 'Poppins-Regular'],
    [true, 'Poppins-Bold'],
  ])('bold %p gives %s, grey and left-aligned', (bold, fontFamily) => {
    // An omitted `bold` has to give the same font as false.
    render(<SorviText text="Slip Gaji" fontSize={16} bold={bold} />);
    expect(flat(screen.getByText('Slip Gaji').props.style)).toMatchObject({ fontFamily, color: '#3A3A3A', fontSize: 16, textAlign: 'left' });
  });
});

describe('EmptyAppBar', () => {
  it('is exactly as high as the status bar, so the content starts right under it', () => {
    // `initialMetrics` supplies the insets at once, as no native side measures them in a test. The
    // top inset of 24 is the height expected below.
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 720 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } }}>
        <EmptyAppBar />
      </SafeAreaProvider>,
    );
    expect(flat(screen.getByTestId('empty-app-bar').props.style)).toMatchObject({ height: 24, backgroundColor: '#01BD44' });
  });
});

describe('otherWidget', () => {
  it.each([
    ['ios', 'back-chevron'],
    ['android', 'back-arrow'],
    ['web', 'back-arrow'],
  ] as const)('the back icon on %s is the %s', (os, testID) => {
    // `render` runs after the real platform is restored, so the icon has to be chosen during the
    // `buttonBackIos()` call itself and not later, while rendering.
    render(withOS(os, () => buttonBackIos()));
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});

describe('VekoraGridMenuItem', () => {
  it('takes a tap anywhere and draws the icon tinted green', () => {
    const onTap = jest.fn();
    // The background is given here as a full asset path, in the next test as a bare name; the tile
    // accepts both forms.
    render(<VekoraGridMenuItem title="Jadwal" icon="new_jadwal" background="assets/images/bg_jadwal.png" onTap={onTap} testID="tile" />);
    fireEvent.press(screen.getByTestId('tile'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The query can match the same image at several levels of the tree, so the first match is
    // taken.
    const icon = screen.UNSAFE_getAllByProps({ source: images.new_jadwal })[0];
    expect(flat(icon.props.style)).toMatchObject({ width: 25, height: 25, tintColor: '#01BD44' });
  });

  it('stands the picture at the right edge, as high as the card and as wide as its shape gives', () => {
    render(<VekoraGridMenuItem title="Jadwal" icon="new_jadwal" background="bg_jadwal" testID="tile" />);
    // Nothing is laid out in a test, so the card's size has to be reported by hand; the picture's
    // size follows from this height.
    fireEvent(screen.getByTestId('tile-clip'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 114, height: 84 } } });
    const box = flat(screen.getByTestId('tile-background').props.style);
    expect(screen.getByTestId('tile-background').props.source).toBe(images.bg_jadwal);
    // The pictures are 192 × 288.
    expect(box).toMatchObject({ position: 'absolute', right: 0, top: 0, height: 84 });
    // Width follows the picture's proportions: 84 * 192 / 288 = 56. The comparison is approximate
    // because of the division.
    expect(box.width).toBeCloseTo(56, 5);
  });
});

describe('VekoraTextStyle', () => {
  it.each([
    [12, '12', 14],
    [null, '', 14],
    ['Tahunan', 'Tahunan', 20],
  ])('textCustom(%p) shows %p at size %i', (value, shown, size) => {
    // Rows expecting size 14 pass no options, so they check the default; only the row with 20 sets
    // a size.
    render(<>{textCustom('#01BD44', value, size === 14 ? undefined : { size })}</>);
    // Found by type because the null row shows an empty text, which leaves nothing to search for.
    const text = screen.UNSAFE_getByType(Text);
    // `toBe` is strict, so the number 12 must arrive as the text "12" and null as an empty text.
    expect(text.props.children).toBe(shown);
    expect(flat(text.props.style)).toMatchObject({ color: '#01BD44', fontSize: size, fontFamily: 'Poppins-Regular' });
  });
});
