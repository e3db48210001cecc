import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The browser draws the same shapes as plain SVG elements: react-native-svg would wrap each one
// in a component of its own and weigh on the start for nothing the page needs.

export interface SvgProps {
  width: number | `${number}%`;
  height: number;
  viewBox: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The drawing fills a view of the given size and style, scaled uniformly to its box. */
export function Svg({ width, height, viewBox, style, children }: SvgProps) {
  return (
    <View style={[{ width, height }, style]}>
      <svg width="100%" height="100%" viewBox={viewBox}>
        {children}
      </svg>
    </View>
  );
}

// Each shape is the SVG element itself, not a component around it, so a chart of many shapes
// asks React for one element per shape. The text's font is given as presentation attributes.
export const G = 'g';
export const Line = 'line';
export const Circle = 'circle';
export const Rect = 'rect';
export const Path = 'path';
export const Polygon = 'polygon';
export const Text = 'text';
