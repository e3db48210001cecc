/*
 * Turns a finished chart model into one SVG string by appending elements in paint order: grid,
 * period marks, each series, then day labels. Positions come ready from the model and colours from
 * the palette or the series' style, so nothing is measured here. Empty paths are left out.
 */
import type { ChartPalette } from './chartPalette';
import { CHART_GEOMETRY, CYCLE_CHART_VIEWBOX, type CycleChartModel } from './cycleChartModel';
import { escapeHtml } from './escapeHtml';

/** A cycle chart as SVG text, for a document made outside the app's views. */
export function chartSvg(model: CycleChartModel, palette: ChartPalette, label: string): string {
  const { width, height } = CYCLE_CHART_VIEWBOX;
  const { LEFT, RIGHT, LABEL_Y } = CHART_GEOMETRY;
  let body = '';
  for (const line of model.grid) {
    body += `<line x1="${LEFT}" y1="${line.y}" x2="${RIGHT}" y2="${line.y}" stroke="${palette.grid}" stroke-width="0.8" stroke-dasharray="2 4"/>`;
    // SVG places text by its baseline, so 4 units down roughly centres the small label on its grid
    // line.
    body += `<text x="0" y="${line.y + 4}" font-size="9" fill="${palette.text}">${line.label}</text>`;
  }
  if (model.periodMarks !== '') body += `<path d="${model.periodMarks}" fill="${palette.period}"/>`;
  for (const series of model.series) {
    const { color, width: strokeWidth, dash } = series.style;
    if (series.line !== '') {
      body += `<path d="${series.line}" fill="none" stroke="${color}" stroke-width="${strokeWidth}"${
        dash === undefined ? '' : ` stroke-dasharray="${dash}"`
      }/>`;
    }
    if (series.points !== '') body += `<path d="${series.points}" fill="${color}"/>`;
    // Drawn after the line and filled with the background, so a hollow point covers whatever of
    // its own series lies beneath it.
    if (series.hollow !== '') {
      body += `<path d="${series.hollow}" fill="${palette.background}" stroke="${color}" stroke-width="1.2"/>`;
    }
  }
  for (const day of model.dayLabels) {
    body += `<text x="${day.x}" y="${LABEL_Y}" font-size="9" fill="${palette.text}" text-anchor="middle">${day.text}</text>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeHtml(label)}">${body}</svg>`;
}
