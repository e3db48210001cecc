// Palette and type of everything the app draws: the screens, the file panels, the Together
// screen and the browser's alert dialog. Colours that carry meaning elsewhere (chart, accent) are
// named for that meaning.
export const colors = {
  background: '#14091C',
  surface: '#21112D',
  surfaceRaised: '#2C1839',
  /** Dividers and the edges of cards, which only group. */
  line: '#43244F',
  /** The edges of fields and outlined controls: 3:1 or more against every surface they sit on. */
  control: '#876A99',
  text: '#F6EAF7',
  textMuted: '#BAA4C8',
  accent: '#FF4D79',
  primary: '#F536C5',
  onPrimary: '#1A0B22',
  error: '#FF6A8C',
} as const;

/** The chart's colours; each one carries a meaning a reader learns from the legend and lines. */
export const CHART_COLORS = {
  muted: colors.textMuted,
  grid: colors.line,
  varied: '#FF49CD',
  lowest: '#69D8E8',
  highest: '#FFC16E',
  hollow: colors.surface,
  period: colors.accent,
  observation: colors.text,
} as const;

export const DISPLAY_FONT = 'SpaceMono';

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

/** The widest the app's column grows in a browser window; a phone is narrower. */
export const COLUMN_MAX_WIDTH = 720;
