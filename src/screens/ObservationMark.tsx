import { Circle, G, Line, Polygon } from '@/ui';
import type { LhResult, MucusKind } from './observationMarks';

export type ObservationSymbol = { mucus: MucusKind } | { result: LhResult };

/**
 * One observation's symbol centred on (x, y), the same in the chart's row and in its legend:
 * for mucus a dash, a ring, a dot and a triangle in rising rank; for LH a hollow diamond, a
 * filled one, and a filled one in a ring for the peak.
 */
export function observationMark(
  key: string,
  symbol: ObservationSymbol,
  x: number,
  y: number,
  color: string,
  hollow: string,
) {
  if ('mucus' in symbol) {
    switch (symbol.mucus) {
      case 'dry':
        return (
          <Line key={key} x1={x - 3} y1={y} x2={x + 3} y2={y} stroke={color} strokeWidth={1.5} />
        );
      case 'moist':
        return (
          <Circle key={key} cx={x} cy={y} r={2.6} stroke={color} strokeWidth={1.2} fill={hollow} />
        );
      case 'thick':
        return <Circle key={key} cx={x} cy={y} r={3} fill={color} />;
      case 'clear':
        return (
          <Polygon
            key={key}
            points={`${x},${y - 3.5} ${x + 3.5},${y + 3} ${x - 3.5},${y + 3}`}
            fill={color}
          />
        );
    }
  }
  const diamond = `${x},${y - 3.5} ${x + 3.5},${y} ${x},${y + 3.5} ${x - 3.5},${y}`;
  switch (symbol.result) {
    case 'negative':
      return <Polygon key={key} points={diamond} stroke={color} strokeWidth={1.2} fill={hollow} />;
    case 'positive':
      return <Polygon key={key} points={diamond} fill={color} />;
    case 'peak':
      return (
        <G key={key}>
          <Circle cx={x} cy={y} r={5} stroke={color} strokeWidth={1} fill={hollow} />
          <Polygon points={diamond} fill={color} />
        </G>
      );
  }
}
