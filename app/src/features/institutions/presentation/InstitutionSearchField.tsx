import { SEARCH_MAX_LENGTH } from '@vardelin/api/rules';
import { TextInput } from 'react-native-paper';

import { TextField } from '@/shared/components/TextField';

/** The service holds searches to the same length. */
export const searchMaxLength = SEARCH_MAX_LENGTH;

/** The search box: a decorative search icon, and a clear button once there is text. */
export function InstitutionSearchField(props: {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
}) {
  return (
    <TextField
      label="Search institutions"
      placeholder="Name or location"
      value={props.value}
      maxLength={searchMaxLength}
      onChangeText={props.onChangeText}
      onSubmitEditing={props.onSubmit}
      returnKeyType="search"
      autoCorrect={false}
      // Disabled and hidden, the icon is neither a tab stop nor an unnamed button.
      left={<TextInput.Icon icon="magnify" disabled aria-hidden />}
      right={
        props.value === '' ? undefined : (
          <TextInput.Icon icon="close" accessibilityLabel="Clear search" onPress={props.onClear} />
        )
      }
    />
  );
}
