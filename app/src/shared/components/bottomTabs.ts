export interface BottomTab {
  label: string;
  icon: string;
  path: string;
}

export const bottomTabs: readonly BottomTab[] = [
  { label: 'Home', icon: 'home-outline', path: '/mode' },
  { label: 'Leaders', icon: 'book-open-outline', path: '/leaders' },
  { label: 'Profile', icon: 'account-outline', path: '/profile' },
  { label: 'Settings', icon: 'cog-outline', path: '/settings' },
];

/** The first tab whose path is the location or a prefix of it at a "/"; Home when none is. */
export function activeTabIndex(location: string): number {
  const path = location.split('?', 1)[0] ?? '';
  const index = bottomTabs.findIndex((tab) => path === tab.path || path.startsWith(`${tab.path}/`));
  return index === -1 ? 0 : index;
}
