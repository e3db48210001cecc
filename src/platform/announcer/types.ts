/** How a screen reader is told: outcomes wait their turn, errors interrupt. */
export type Urgency = 'polite' | 'assertive';

export interface Announcer {
  /**
   * Tells a screen reader this text once, as it happens. A screen calls it where an action ends,
   * never from drawing, so showing a screen again says nothing old.
   */
  announce(text: string, urgency: Urgency): void;
}

/**
 * Speaks a text that the screen draws with the alert role, each time it changes to a new one:
 * the browser reads that role itself, the phones' screen readers do not.
 */
export type UseSpokenAlert = (text: string, urgency?: Urgency) => void;
