/** Lets the person choose a text file (a CSV roster) and reads it (textFileOpen.web.ts on the web). */
export interface TextFileOpener {
  /** False where the platform has no file chooser; the screen then offers pasting instead. */
  readonly available: boolean;
  /** The chosen file's name and text, or null when the person chose none. */
  open(accept: string): Promise<{ name: string; text: string } | null>;
}
