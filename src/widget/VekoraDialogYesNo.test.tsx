/*
 * Opens the yes/no dialog on a fake navigator and presses both answers, checking that the
 * callbacks run and the route stays open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createFakeNavigator } from '../testing/fakeNavigator';
import { VekoraDialogYesNo } from './VekoraDialogYesNo';

describe('VekoraDialogYesNo', () => {
  it('runs each action and closes itself in neither case', () => {
    const nav = createFakeNavigator();
    nav.push('/home');
    const onYes = jest.fn();
    const onNo = jest.fn();
    const handle = nav.showDialog(() => <VekoraDialogYesNo question="Yakin ingin keluar?" onYes={onYes} onNo={onNo} />);
    render(<>{nav.content()}</>);

    fireEvent.press(screen.getByText('Ya'));
    fireEvent.press(screen.getByText('Tidak'));

    expect(onYes).toHaveBeenCalledTimes(1);
    expect(onNo).toHaveBeenCalledTimes(1);
    // The mocks close nothing, so an open handle and an unchanged stack show that the buttons
    // themselves do not pop the dialog.
    expect(handle.isOpen).toBe(true);
    expect(nav.stack.map((r) => r.kind)).toEqual(['screen', 'dialog']);
  });
});
