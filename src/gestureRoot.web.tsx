// Web: nothing takes gestures (the stack uses no gesture handler there), so a plain view keeps
// the gesture handler and hammer.js out of the web bundle.
export { View as GestureRoot } from 'react-native';
