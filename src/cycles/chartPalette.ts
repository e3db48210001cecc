import { CHART_COLORS, colors } from '@/ui';

/** The colours a cycle chart is drawn in: the app's on screen, black on white on paper. */
export interface ChartPalette {
  text: string;
  grid: string;
  line: string;
  /** A disturbed reading's hollow point is filled with the chart's background. */
  background: string;
  period: string;
  /** The overlay's cycles, one colour each in turn. */
  series: readonly string[];
  current: string;
}

/** The 28-day chart's colours, and three more of its brightness for the overlay's cycles. */
export const SCREEN_PALETTE: ChartPalette = {
  text: CHART_COLORS.muted,
  grid: CHART_COLORS.grid,
  line: CHART_COLORS.varied,
  background: CHART_COLORS.hollow,
  period: CHART_COLORS.period,
  series: [
    CHART_COLORS.varied,
    CHART_COLORS.lowest,
    CHART_COLORS.highest,
    '#9BE88C',
    '#B59BFF',
    '#FF8A5C',
  ],
  current: colors.text,
};

export const PAPER_PALETTE: ChartPalette = {
  text: '#000000',
  grid: '#BBBBBB',
  line: '#000000',
  background: '#FFFFFF',
  period: '#777777',
  series: ['#000000'],
  current: '#000000',
};

/** The overlay's line patterns, so that no two cycles differ by colour alone. */
export const DASHES = [undefined, '6 4', '2 3', '9 3 2 3'] as const;

export interface LineStyle {
  color: string;
  dash?: string;
  width: number;
}
