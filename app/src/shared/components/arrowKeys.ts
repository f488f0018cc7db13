import { Platform } from 'react-native';

interface KeyEventLike {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}

const next: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * Arrow keys for a group of `role` items (the props go on the group): arrows move focus to the
 * next or previous item, round the ends; a radio group also chooses the item it lands on, and
 * Space chooses the focused one. Android's screen reader moves through them by itself.
 */
export function arrowKeys(role: 'radio' | 'tab'): Record<string, unknown> {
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
      if (event.key === ' ' && role === 'radio') {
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
