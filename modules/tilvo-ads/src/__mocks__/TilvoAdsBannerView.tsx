// The native banner view in tests: a plain view that keeps its props.
import { View, type ViewProps } from 'react-native';

export default function TilvoAdsBannerView(props: ViewProps) {
  return <View {...props} />;
}
