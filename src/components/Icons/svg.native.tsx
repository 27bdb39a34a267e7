// Phones: the vector library itself.
export { default, G, Path, Svg, Text } from 'react-native-svg';
