/*
 * Turns a finished chart model into SVG. The model brings positions and path strings, the palette
 * and each series' style bring the paint, and no date or temperature is interpreted here. SVG
 * paints in document order, so the grid lies at the bottom, then the period marks, the series and
 * the day labels.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { webOnly } from '@/platform';
import { G, Line, Path, Svg, SvgText, DISPLAY_FONT } from '@/ui';

import type { ChartPalette } from './chartPalette';
import { CHART_GEOMETRY, CYCLE_CHART_VIEWBOX, type CycleChartModel } from './cycleChartModel';

export interface CycleChartProps {
  /**
   * Positions are in the units of CYCLE_CHART_VIEWBOX. An empty path string means there is nothing
   * to draw, and its Path is left out.
   */
  model: CycleChartModel;
  /**
   * Paints what the cycles share: grid, texts, period marks and the inside of hollow points. Lines
   * and points take their colour from their own series.
   */
  palette: ChartPalette;
  /** What the picture shows, read out in its place. */
  label: string;
}

/** A chart of cycles by cycle day, read out as one image whose label says what it shows. */
export const CycleChart = memo(function CycleChart({ model, palette, label }: CycleChartProps) {
  // Units of the drawing, not of the screen: viewBox scales them to the space given. Off the web
  // the height stays at this number; on the web fillWidth overrides it.
  const { width, height } = CYCLE_CHART_VIEWBOX;
  // Two orders and offsets matter below. A grid label's y is its baseline, so 4 is added to centre
  // text of size 10 on its line: a line at 40 has its label at 44. Hollow points come after the
  // series' line and are filled with the background colour, which hides the line running through
  // them.
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label}>
      <Svg
        width="100%"
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        style={[webOnly(styles.fillWidth)]}
      >
        {model.grid.map((line) => (
          <G key={`grid-${line.y}`}>
            <Line
              x1={CHART_GEOMETRY.LEFT}
              y1={line.y}
              x2={CHART_GEOMETRY.RIGHT}
              y2={line.y}
              stroke={palette.grid}
              strokeWidth={1}
              strokeDasharray="2 4"
            />
            <SvgText
              x={0}
              y={line.y + 4}
              fontSize={10}
              fontFamily={DISPLAY_FONT}
              fill={palette.text}
            >
              {line.label}
            </SvgText>
          </G>
        ))}
        {model.periodMarks === '' ? null : <Path d={model.periodMarks} fill={palette.period} />}
        {model.series.map((series) => (
          <G key={series.key}>
            {series.line === '' ? null : (
              <Path
                d={series.line}
                fill="none"
                stroke={series.style.color}
                strokeWidth={series.style.width}
                strokeDasharray={series.style.dash}
              />
            )}
            {series.points === '' ? null : <Path d={series.points} fill={series.style.color} />}
            {series.hollow === '' ? null : (
              <Path
                d={series.hollow}
                fill={palette.background}
                stroke={series.style.color}
                strokeWidth={1.3}
              />
            )}
          </G>
        ))}
        {model.dayLabels.map((day) => (
          <SvgText
            key={`day-${day.text}`}
            x={day.x}
            y={CHART_GEOMETRY.LABEL_Y}
            fontSize={9}
            fontFamily={DISPLAY_FONT}
            fill={palette.text}
            textAnchor="middle"
          >
            {day.text}
          </SvgText>
        ))}
      </Svg>
    </View>
  );
});

/**
 * With the height on auto, the ratio sets it from the width: a column twice as wide gives a chart
 * twice as high, with no empty bands beside it.
 */
const styles = StyleSheet.create({
  fillWidth: {
    height: 'auto',
    aspectRatio: CYCLE_CHART_VIEWBOX.width / CYCLE_CHART_VIEWBOX.height,
  },
});
