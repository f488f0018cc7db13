// The web build downloads the text as a file; the Android build shares it (textFile.ts).
import type { TextFileSaver } from './textFileTypes';

export const textFile: TextFileSaver = {
  async save(fileName, text, mimeType) {
    const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // Revoked after the click has handed the file to the browser.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  },
};
