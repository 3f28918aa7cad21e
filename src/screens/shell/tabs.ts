import type { IconName } from '@/components/Icon';

export type TabSpec = { name: string; title: string; icon: IconName; iconFocused: IconName };

/** The tab bar, in order. A tab appears once its route file exists. */
export const TABS: readonly TabSpec[] = [
  { name: 'dashboard', title: 'Dojo', icon: 'speedometer-outline', iconFocused: 'speedometer' },
  { name: 'guide', title: 'Guide', icon: 'book-outline', iconFocused: 'book' },
  { name: 'prenotazioni', title: 'Prenota', icon: 'calendar-outline', iconFocused: 'calendar' },
  { name: 'toolkit', title: 'Toolkit', icon: 'construct-outline', iconFocused: 'construct' },
  { name: 'profilo', title: 'Profilo', icon: 'person-outline', iconFocused: 'person' },
];
