/*
 * Draws a row of one-pixel strokes, one view per tick, with their number and heights taken from
 * tickScaleShape.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui';

import { TICK_COUNT, TICK_HEIGHT, tickHeight } from './tickScaleShape';

const TICKS = Array.from({ length: TICK_COUNT }, (_, index) => index);

/** The scale under the readout; it never changes, so it is drawn once. */
export const TickScale = memo(function TickScale() {
  return (
    <View style={styles.ticks}>
      {TICKS.map((tick) => (
        <View key={tick} style={[styles.tick, { height: tickHeight(tick) }]} />
      ))}
    </View>
  );
});

/**
 * The ticks stand on a common bottom edge, and the first and last touch the row's two sides.
 */
const styles = StyleSheet.create({
  ticks: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    height: TICK_HEIGHT,
  },
  tick: { width: 1, backgroundColor: colors.textMuted },
});
