// The kit's touch target: pages and widgets outside the kit press through this, so that the
// look of a press and the accessibility defaults stay in one place.
import { forwardRef } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

export type VekPressableProps = PressableProps;

export const VekPressable = forwardRef<View, VekPressableProps>(function VekPressable(
  { accessibilityRole = 'button', ...props },
  ref,
) {
  return <Pressable ref={ref} accessibilityRole={accessibilityRole} {...props} />;
});

export default VekPressable;
