// The web build opens the browser's file chooser; the Android build has none (textFileOpen.ts).
import type { TextFileOpener } from './textFileOpenTypes';

export const textFileOpen: TextFileOpener = {
  available: true,
  open(accept) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return resolve(null);
        file.text().then((text) => resolve({ name: file.name, text }), reject);
      });
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
  },
};
