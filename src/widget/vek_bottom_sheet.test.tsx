/*
 * Opens a year sheet on a fake navigator and follows its promise through both ways out: a press
 * that closes it with a value, and a step back that gives undefined.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { createFakeNavigator } from '../testing/fakeNavigator';
import { ModalFit, showVekBottomSheetBottomSheet } from './vek_bottom_sheet';

function openYearSheet() {
  const nav = createFakeNavigator();
  nav.push('/slipGaji');
  const result = showVekBottomSheetBottomSheet<string>(nav, (h) => (
    <ModalFit
      column={
        <Pressable onPress={() => h.close('2023')}>
          <Text>2023</Text>
        </Pressable>
      }
    />
  ));
  // The promise is handed back unawaited: it settles only when the sheet closes, which each test
  // brings about itself.
  return { nav, result };
}

describe('showVekBottomSheetBottomSheet', () => {
  it('opens a sheet whose content sits in the sheet surface and resolves with the value it closes with', async () => {
    const { nav, result } = openYearSheet();
    expect(nav.stack.map((r) => r.kind)).toEqual(['screen', 'sheet']);
    // Opening only passes the view to the navigator, so it must be rendered before anything can be
    // pressed.
    render(<>{nav.content()}</>);
    expect(screen.getByTestId('vek-bottom-sheet')).toContainElement(screen.getByTestId('vek-modal-fit'));

    fireEvent.press(screen.getByText('2023'));
    await expect(result).resolves.toBe('2023');
    expect(nav.stack).toHaveLength(1);
  });

  it('resolves with undefined when the sheet is dismissed', async () => {
    const { nav, result } = openYearSheet();
    expect(nav.back()).toBe(true);
    await expect(result).resolves.toBeUndefined();
  });
});
