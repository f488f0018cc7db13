import { Platform } from 'react-native';

interface KeyEventLike {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}

type GroupRole = 'radio' | 'tab' | 'checkbox' | 'menuitem';

const next: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * Arrow keys for a group of `role` items (the props go on the group): arrows move focus to the
 * next or previous item, round the ends; a radio group also chooses the item it lands on. Space
 * chooses the focused radio or ticks the focused checkbox (the web build's pressables answer
 * Space only as buttons). Android's screen reader moves through them by itself.
 */
export function arrowKeys(role: GroupRole): Record<string, unknown> {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown(event: KeyEventLike) {
      const group = event.currentTarget as HTMLElement | null;
      const target = event.target as HTMLElement | null;
      if (group === null || target === null || typeof group.querySelectorAll !== 'function') return;
      const items = Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
        (el) => el.getAttribute('aria-disabled') !== 'true',
      );
      const at = items.indexOf(target);
      if (at === -1) return;
      if (event.key === ' ' && (role === 'radio' || role === 'checkbox')) {
        event.preventDefault();
        target.click();
        return;
      }
      const step = next[event.key];
      if (step === undefined) return;
      event.preventDefault();
      const to = items[(at + step + items.length) % items.length]!;
      to.focus();
      if (role === 'radio') to.click();
    },
  };
}

/**
 * One Tab stop for a group: the chosen item, or the first when none is chosen; arrows reach the
 * others. `chosen` is the index of the chosen item, -1 for none.
 */
export function groupTabIndex(index: number, chosen: number): 0 | -1 {
  return index === Math.max(chosen, 0) ? 0 : -1;
}

/**
 * Keys for an open menu (the props go on the element with role "menu"): arrows move between its
 * items, round the ends, Home and End go to the first and last; Tab and Escape close it (Tab
 * never walks out while it stays open).
 */
export function menuKeys(onClose: () => void): Record<string, unknown> {
  if (Platform.OS !== 'web') return {};
  const { onKeyDown: arrows } = arrowKeys('menuitem') as { onKeyDown: (event: KeyEventLike) => void };
  return {
    onKeyDown(event: KeyEventLike & { shiftKey?: boolean }) {
      if (event.key === 'Tab' || event.key === 'Escape') {
        event.preventDefault();
        onClose();
        return;
      }
      const group = event.currentTarget as HTMLElement | null;
      if ((event.key === 'Home' || event.key === 'End') && group !== null) {
        const items = Array.from(group.querySelectorAll<HTMLElement>('[role="menuitem"]'));
        event.preventDefault();
        (event.key === 'Home' ? items[0] : items.at(-1))?.focus();
        return;
      }
      arrows(event);
    },
  };
}
