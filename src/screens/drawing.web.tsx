import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The browser draws the same shapes as plain SVG elements: react-native-svg would wrap each one
// in a component of its own and weigh on the start for nothing the page needs. Only the
// attributes the app draws with are offered.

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

export function G({ children }: { children?: ReactNode }) {
  return <g>{children}</g>;
}

export interface LineProps {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  stroke: string;
  strokeWidth: number;
  strokeDasharray?: string;
}

export function Line(props: LineProps) {
  return <line {...props} />;
}

export interface CircleProps {
  cx: number;
  cy: number;
  r: number;
  stroke: string;
  strokeWidth: number;
  fill: string;
}

export function Circle(props: CircleProps) {
  return <circle {...props} />;
}

export interface RectProps {
  x: number;
  y: number;
  width: number;
  height: number;
  rx?: number;
  ry?: number;
  fill: string;
}

export function Rect(props: RectProps) {
  return <rect {...props} />;
}

export interface TextProps {
  x: number;
  y: number;
  fontSize: number;
  fontFamily: string;
  fill: string;
  textAnchor: 'start' | 'middle' | 'end';
  children?: ReactNode;
}

export function Text({ fontSize, fontFamily, children, ...position }: TextProps) {
  return (
    <text {...position} style={{ fontFamily, fontSize }}>
      {children}
    </text>
  );
}
