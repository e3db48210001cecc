/** The scale under the readout: 36 ticks spread across its width, every fifth one long. */
export const TICK_COUNT = 36;
export const TICK_HEIGHT = 12;

export function tickHeight(tick: number): number {
  return tick % 5 === 0 ? TICK_HEIGHT : TICK_HEIGHT / 2;
}
