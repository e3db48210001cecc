// The kit every feature draws with: controls, type, palette, drawing and the hooks that guard
// and focus. It imports no feature.
export { Button, type ButtonProps } from './Button';
export { Label, type LabelProps } from './Label';
export { SwitchRow, type SwitchRowProps } from './SwitchRow';
export { mainLandmark, sectionHeading, SETTINGS_TITLE_ID, titleHeading } from './headings';
export { Circle, G, Line, Path, Polygon, Rect, Svg, Text as SvgText } from './drawing';
export { CHART_COLORS, colors, COLUMN_MAX_WIDTH, DISPLAY_FONT, space } from './theme';
export { useAfterDraw } from './useAfterDraw';
export { useConfirmDestructive } from './useConfirmDestructive';
export { useFocusAfterDraw } from './useFocusAfterDraw';
export { useGuardedAction, type GuardedAction } from './useGuardedAction';
export { useLatestCallback } from './useLatestCallback';
export { optionAfterKey, useRadioKeys } from './useRadioKeys';
