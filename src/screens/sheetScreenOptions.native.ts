// On a phone a sheet's route is the stack's full-screen modal, which no swipe dismisses. It is
// drawn on while it slides out, so that its live region is gone before the outcome is told.
export const sheetScreenOptions = {
  presentation: 'fullScreenModal',
  animation: 'slide_from_bottom',
  gestureEnabled: false,
  freezeOnBlur: false,
} as const;
