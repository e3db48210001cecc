import { webOnly } from '@/platform';

// The browser's outline of a screen: its one main landmark, its title, then its sections, so a
// screen reader can move by landmarks and headings. The phones keep the reading order they have.
export const mainLandmark = webOnly({ role: 'main' });
export const titleHeading = webOnly({ role: 'heading', 'aria-level': 1 });
export const sectionHeading = webOnly({ role: 'heading', 'aria-level': 2 });

/** The settings sheet's title, where the focus goes as the sheet opens. */
export const SETTINGS_TITLE_ID = 'welko-settings-title';
