import { View } from 'react-native';

// Stands in for an imported SVG drawing so component tests need no transformer.
export default function SvgMock(props: object) {
  return <View {...props} />;
}
