/**
 * The clock face of a countdown: whole minutes, then seconds on two digits ("3:05"); with
 * `padMinutes` the minutes take two digits too ("03:05"). Negative and fractional seconds show
 * as the whole seconds left, never below zero.
 */
export function countdownClock(seconds: number, options: { padMinutes?: boolean } = {}): string {
  const safe = Math.max(0, Math.floor(seconds));
  const minutes = String(Math.floor(safe / 60));
  const rest = String(safe % 60).padStart(2, '0');
  return `${options.padMinutes ? minutes.padStart(2, '0') : minutes}:${rest}`;
}

/** One second of a countdown: the seconds left after it, and whether it has run out. */
export function countdownTick(secondsLeft: number): { secondsLeft: number; expired: boolean } {
  return secondsLeft > 1 ? { secondsLeft: secondsLeft - 1, expired: false } : { secondsLeft: 0, expired: true };
}

/**
 * The once-a-second beat of a running countdown; the holder reads the clock on each beat, so a
 * late beat never loses time. Starting again replaces the running beat.
 */
export class SecondTicker {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onBeat: () => void) {}

  start(): void {
    this.stop();
    this.timer = setInterval(this.onBeat, 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
