// The phone's text-size setting in component tests. React Native's test set-up starts at 2; the
// app's tests start at 1 (jest.afterEnv.app.js), and a test asks for another here.
import { Dimensions } from 'react-native';

const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/** Sets the text size that screens read from the window (1 is the normal size), and its width if given. */
export function setFontScale(fontScale: number, width?: number): void {
  const window = { ...initial.window, fontScale, width: width ?? initial.window.width };
  Dimensions.set({ window, screen: { ...initial.screen, fontScale, width: width ?? initial.screen.width } });
}
