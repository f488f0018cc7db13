// On Android the text goes to the share sheet (mail, drive, a spreadsheet app). The web build
// downloads a file instead: textFile.web.ts.
import { Share } from 'react-native';

import type { TextFileSaver } from './textFileTypes';

export const textFile: TextFileSaver = {
  async save(fileName, text) {
    await Share.share({ title: fileName, message: text });
  },
};
