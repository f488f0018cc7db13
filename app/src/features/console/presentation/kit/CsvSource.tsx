/*
 * Keeps the text of a CSV import together with where it came from and the preview computed from
 * it. A picked file and the paste field both feed the same text, which the look step hands to the
 * caller's preview function; failures go to the caller's notice. The fields component draws the
 * inputs and leaves showing the preview to its caller.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { textFileOpen } from '@/core/platform/textFileOpen';
import { CustomButton } from '@/shared/components/CustomButton';
import { useMounted } from '@/shared/hooks/useMounted';
import { Field } from './FormDialog';
import type { NoticeState } from './useConsole';

/**
 * A CSV file chosen or pasted, and the service's preview of it. Any change of the text drops the
 * preview, so what is confirmed is always what was previewed.
 */
export function useCsvPreview<P>(
  previewOf: (csv: string) => Promise<P>,
  nothing: string,
  setNotice: (notice: NoticeState) => void,
) {
  // Asked again after each await below, since the screen may be gone by the time a file or a
  // preview arrives.
  const mounted = useMounted();
  const [csv, setCsv] = useState('');
  const [fileName, setFileName] = useState<string | null>(null);
  const [preview, setPreview] = useState<P | null>(null);
  const [previewing, setPreviewing] = useState(false);

  const take = (text: string, name: string | null) => {
    setCsv(text);
    setFileName(name);
    setPreview(null);
  };
  const choose = async () => {
    // A falsy result leaves the current text, name and preview as they were.
    const file = await textFileOpen.open('.csv,text/csv,text/plain');
    if (file && mounted()) take(file.text, file.name);
  };
  const look = async () => {
    // Text of only spaces or line breaks gets the notice, and previewOf is not called.
    if (csv.trim() === '') {
      setNotice({ text: nothing, error: true });
      return;
    }
    setPreviewing(true);
    try {
      const found = await previewOf(csv);
      if (!mounted()) return;
      setPreview(found);
      setNotice(null);
    } catch (error) {
      // The failure ends here as a notice, so callers of look see no rejection from previewOf.
      if (mounted()) setNotice({ text: error instanceof Error ? error.message : String(error), error: true });
    } finally {
      if (mounted()) setPreviewing(false);
    }
  };
  return {
    csv,
    fileName,
    preview,
    setPreview,
    previewing,
    changeText: (text: string) => take(text, null),
    choose,
    look,
    clear: () => take('', null),
  };
}

/** The file button, the chosen file's name and the paste field of a CSV import. */
export function CsvSourceFields({
  source,
  what,
  testID,
}: {
  /**
   * These four members do not depend on the preview's type, so a source with any preview type
   * fits.
   */
  source: Pick<ReturnType<typeof useCsvPreview>, 'csv' | 'fileName' | 'changeText' | 'choose'>;
  /** What is pasted: "the questions", "the roster". */
  what: string;
  testID: string;
}) {
  // While a file is chosen the paste field stays empty although csv holds the file's text. Typing
  // there replaces that whole text and removes the name.
  return (
    <>
      <View style={styles.row}>
        {textFileOpen.available && (
          <CustomButton
            label="Choose CSV file"
            mode="outlined"
            icon="file-upload-outline"
            onPress={() => void source.choose()}
          />
        )}
        {source.fileName !== null && <Text accessibilityLiveRegion="polite">{`Chosen: ${source.fileName}`}</Text>}
      </View>
      <Field
        label={textFileOpen.available ? `Or paste ${what}` : `Paste ${what}`}
        value={source.fileName === null ? source.csv : ''}
        onChange={source.changeText}
        multiline
        testID={testID}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});
