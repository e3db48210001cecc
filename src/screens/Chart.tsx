import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ShowAsTable } from '@/cycles/ShowAsTable';
import { type CalendarDate, type Entry, type Unit, today as localToday } from '@/journal';
import { webOnly } from '@/platform';
import {
  CHART_COLORS,
  colors,
  DISPLAY_FONT,
  space,
  Circle,
  G,
  Line,
  Rect,
  Svg,
  SvgText,
} from '@/ui';

import { CHART_FOOTNOTE, CHART_VIEWBOX, chartModel, type ChartShape } from './chartModel';
import { chartTableRows } from './chartTableRows';
import { ChartLegend } from './ChartLegend';
import { observationMark } from './ObservationMark';

export interface ChartProps {
  entries: Entry[];
  unit: Unit;
  /** The window's last day; the device's local date when not given. */
  today?: CalendarDate;
}

// Each mark says what it is (data-chart), so that a high-contrast theme in the browser can give
// it the theme's colour for that meaning (public/index.html).

/** One day's shape, as a plain element rather than a component of its own: a chart has many. */
function shapeElement(shape: ChartShape) {
  const key = `${shape.kind}-${shape.date}`;
  switch (shape.kind) {
    case 'mark':
      return (
        <Rect
          key={key}
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={2}
          ry={2}
          fill={CHART_COLORS.period}
          data-chart="period"
        />
      );
    case 'line':
      return (
        <Line
          key={key}
          x1={shape.x1}
          y1={shape.y1}
          x2={shape.x2}
          y2={shape.y2}
          stroke={shape.color}
          strokeWidth={1.6}
          data-chart="line"
        />
      );
    case 'point':
      return (
        <Circle
          key={key}
          cx={shape.cx}
          cy={shape.cy}
          r={3}
          stroke={shape.stroke}
          strokeWidth={1.5}
          fill={shape.fill}
          data-chart={shape.fill === CHART_COLORS.hollow ? 'hollow' : 'point'}
        />
      );
    case 'mucus':
    case 'lh':
      return observationMark(
        key,
        shape,
        shape.x,
        shape.y,
        CHART_COLORS.observation,
        CHART_COLORS.hollow,
      );
  }
}

/**
 * The last 28 days of readings; read out as one element whose label says what it shows, with
 * "Show as table" beside it, outside the picture. Drawn again only when its entries, unit or day
 * change, not at every change of the screen around it.
 */
export const Chart = memo(function Chart({ entries, unit, today }: ChartProps) {
  const day = today ?? localToday();
  const model = chartModel(entries, unit, day);
  const { width } = CHART_VIEWBOX;
  const { height } = model;
  const picture = (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={model.accessibilityLabel}
      style={styles.chart}
    >
      <Text style={styles.caption}>{model.caption}</Text>
      <Svg
        width="100%"
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        // A browser's column is wider than a phone: the drawing grows with it, scaled uniformly,
        // rather than staying as high as it is with empty sides.
        style={[webOnly({ height: 'auto', aspectRatio: width / height })]}
      >
        {model.grid.map((line) => (
          <G key={`grid-${line.y}`}>
            <Line
              x1={44}
              y1={line.y}
              x2={320}
              y2={line.y}
              stroke={CHART_COLORS.grid}
              strokeWidth={1}
              strokeDasharray="2 4"
              data-chart="grid"
            />
            <SvgText
              x={0}
              y={line.labelY}
              fontSize={10}
              fontFamily={DISPLAY_FONT}
              fill={CHART_COLORS.muted}
              textAnchor="start"
              data-chart="label"
            >
              {line.label}
            </SvgText>
          </G>
        ))}
        {model.markRows.map((row) => (
          <SvgText
            key={`row-${row.label}`}
            x={0}
            y={row.y + 3}
            fontSize={9}
            fontFamily={DISPLAY_FONT}
            fill={CHART_COLORS.muted}
            textAnchor="start"
          >
            {row.label}
          </SvgText>
        ))}
        {model.shapes.map(shapeElement)}
        {model.dateLabels.map((label) => (
          <SvgText
            key={`date-${label.x}`}
            x={label.x}
            y={model.dateLabelY}
            fontSize={9}
            fontFamily={DISPLAY_FONT}
            fill={CHART_COLORS.muted}
            textAnchor="middle"
            data-chart="label"
          >
            {label.text}
          </SvgText>
        ))}
      </Svg>
      {model.below.map((line) => (
        <Text key={line.text} style={[styles.below, { color: line.color }]}>
          {line.text}
        </Text>
      ))}
      {model.markRows.length > 0 ? <ChartLegend /> : null}
      <Text style={styles.footnote}>{CHART_FOOTNOTE}</Text>
    </View>
  );
  return (
    <>
      {picture}
      <ShowAsTable
        caption={`Readings of the last 28 days, °${unit}`}
        rows={() => chartTableRows(entries, unit, day)}
      />
    </>
  );
});

const styles = StyleSheet.create({
  chart: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: space.md,
    gap: space.sm,
  },
  caption: { color: colors.textMuted, fontSize: 12 },
  below: { fontSize: 13, lineHeight: 18 },
  footnote: { color: colors.textMuted, fontSize: 12, lineHeight: 17 },
});
