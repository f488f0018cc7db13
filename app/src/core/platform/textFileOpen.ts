// Android has no file chooser in this build: the roster screen takes pasted text there. The web
// build opens the browser's chooser: textFileOpen.web.ts.
import type { TextFileOpener } from './textFileOpenTypes';

export const textFileOpen: TextFileOpener = {
  available: false,
  open: () => Promise.resolve(null),
};
