// The ids the main screen moves the keyboard's focus to, kept apart from the screens that draw
// them, which the browser loads later.

/** Patterns' button that opens Cycles, where the focus returns from Cycles. */
export const CYCLES_BUTTON_ID = 'welko-open-cycles';
