// The phones draw vector shapes with react-native-svg.
export { default as Svg, Circle, G, Line, Path, Polygon, Rect, Text } from 'react-native-svg';
