/*
 * Lays out the routes of the (tabs) group, whose bracketed name adds nothing to their addresses.
 */
import { TabsLayout } from '@/screens';

export default TabsLayout;
