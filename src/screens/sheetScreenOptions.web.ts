// In the browser a sheet's route draws its own sheet over the screen beneath, which stays drawn.
export const sheetScreenOptions = { presentation: 'transparentModal', animation: 'none' } as const;
