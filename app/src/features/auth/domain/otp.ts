import { countdownClock, countdownTick } from '@/core/time/countdown';

export const codeLength = 6;
/** How long an e-mailed code stays valid on the code screen. */
export const codeValiditySeconds = 600;

export type DigitBoxes = readonly string[];

export const emptyBoxes: DigitBoxes = Object.freeze(Array.from({ length: codeLength }, () => ''));

export interface DigitEntry {
  boxes: DigitBoxes;
  /** The box to focus next, if the focus moves. */
  focus: number | null;
  /** A whole code arrived at once (paste or autofill): the keyboard goes away. */
  dismissKeyboard: boolean;
}

/**
 * The boxes after box `index` changed to `text`. Only digits are accepted, at most six; two or
 * more digits at once spread over the boxes from the first, one digit moves the focus on, and
 * deleting leaves the focus where it is. Characters that are not digits are dropped before
 * anything is decided: a change that brings no new digit changes nothing.
 */
export function enterDigits(boxes: DigitBoxes, index: number, text: string): DigitEntry {
  const digits = text.replace(/[^0-9]/g, '').slice(0, codeLength);
  if (text !== digits && (digits === '' || digits === boxes[index])) {
    return { boxes, focus: null, dismissKeyboard: false };
  }
  if (digits.length >= 2) {
    return {
      boxes: Array.from({ length: codeLength }, (_, k) => digits[k] ?? ''),
      focus: null,
      dismissKeyboard: true,
    };
  }
  const next = boxes.map((box, k) => (k === index ? digits : box));
  const focus = digits.length === 1 && index < codeLength - 1 ? index + 1 : null;
  return { boxes: next, focus, dismissKeyboard: false };
}

/** The validity line: minutes and two-digit seconds, or the expiry notice. */
export function validityLine(secondsLeft: number): string {
  if (secondsLeft < 1) return 'Code expired. Request a new one.';
  return `Code expires in ${countdownClock(secondsLeft)}`;
}

/** One tick of the code's countdown: the seconds left after it, and whether the code has run out. */
export const tick = countdownTick;
