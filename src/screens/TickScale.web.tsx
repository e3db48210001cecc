import { memo } from 'react';

import { colors } from '@/ui';

import { TICK_COUNT, TICK_HEIGHT, tickHeight } from './tickScaleShape';

// One path instead of a view per tick: the same 1-pixel strokes, spread as the phones spread
// them, for a single element on the first screen.
const PATH = Array.from(
  { length: TICK_COUNT },
  (_, tick) => `M${tick} ${TICK_HEIGHT}V${TICK_HEIGHT - tickHeight(tick)}`,
).join('');

/** The scale under the readout; it never changes, so it is drawn once. */
export const TickScale = memo(function TickScale() {
  return (
    <svg
      aria-hidden
      width="100%"
      height={TICK_HEIGHT}
      viewBox={`0 0 ${TICK_COUNT - 1} ${TICK_HEIGHT}`}
      preserveAspectRatio="none"
      style={{ display: 'block', overflow: 'visible' }}
    >
      <path d={PATH} stroke={colors.textMuted} strokeWidth={1} vectorEffect="non-scaling-stroke" />
    </svg>
  );
});
