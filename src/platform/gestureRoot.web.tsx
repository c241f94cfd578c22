import { View, type ViewProps } from 'react-native';

/** Browsers take the board's swipes from pointer events: the app's root is a plain view. */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
