import { webOnly } from '@/platform';

// The browser's outline of a screen: its title, then its sections, so a screen reader can move
// by headings. The phones keep the reading order they have.
export const titleHeading = webOnly({ role: 'heading', 'aria-level': 1 });
export const sectionHeading = webOnly({ role: 'heading', 'aria-level': 2 });
