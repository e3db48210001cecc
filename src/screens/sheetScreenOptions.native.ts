// On a phone a sheet's route is the stack's full-screen modal, which no swipe dismisses.
export const sheetScreenOptions = {
  presentation: 'fullScreenModal',
  animation: 'slide_from_bottom',
  gestureEnabled: false,
} as const;
