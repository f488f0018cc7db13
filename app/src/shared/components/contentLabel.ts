import { Platform } from 'react-native';

/**
 * The label of a card whose texts already say what it is. On the web the card is named by its
 * visible texts, so nothing shown (progress, best score) is hidden behind a shorter label and
 * speech input finds the card by what it shows. Android reads the label alone, so it must hold
 * every text the card shows.
 */
export function contentLabel(label: string): string | undefined {
  return Platform.OS === 'web' ? undefined : label;
}
