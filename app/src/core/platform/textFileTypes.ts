/** Hands a text the app made (a CSV export) to the person (textFile.ts on Android, textFile.web.ts on the web). */
export interface TextFileSaver {
  save(fileName: string, text: string, mimeType: string): Promise<void>;
}
