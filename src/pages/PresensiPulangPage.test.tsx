// The check-out placeholder: the sample card, a button that does nothing, and the way back.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { createFakeNavigator } from '../testing/fakeNavigator';
import { renderScreen } from '../testing/render';
import { PresensiPulangPage } from './PresensiPulangPage';

it('shows the fixed sample card; "Presensi Pulang" does nothing and the back arrow closes the screen', () => {
  const nav = createFakeNavigator();
  nav.push('/home');
  renderScreen(<PresensiPulangPage />, { nav, route: '/presensiPulang' });
  // Collects the non-empty texts in the order they are rendered. The exact comparison below
  // therefore also fails on an added text or a changed order.
  const texts = within(screen.getByTestId('presensi-pulang-page'))
    .getAllByText(/.+/)
    .map((t) => t.props.children);
  expect(texts).toEqual(['Nama', ':', 'Tolvane', 'NIP', ':', 'KWT020', 'Presensi Pulang']);

  fireEvent.press(screen.getByTestId('presensi-pulang-button'));
  // An unchanged stack shows that the press neither opened nor closed a route. '/home' was pushed
  // first so that the back arrow has a screen to return to.
  expect(nav.stack.map((r) => r.name)).toEqual(['/home', '/presensiPulang']);
  fireEvent.press(screen.getByTestId('vek-screen-back'));
  expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
});
