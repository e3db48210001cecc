import { colors } from '@/theme';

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

export const SCREEN_PALETTE: ChartPalette = {
  text: colors.textMuted,
  grid: colors.line,
  line: '#FF49CD',
  background: colors.surface,
  period: colors.accent,
  series: ['#FF49CD', '#69D8E8', '#FFC16E', '#9BE88C', '#B59BFF', '#FF8A5C'],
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
