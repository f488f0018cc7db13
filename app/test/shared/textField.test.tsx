/*
 * Draws the field with and without an error and checks that the visible label takes the matching
 * colour and may wrap, while only the field itself carries the accessible name.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightTheme } from '@/core/theme/appTheme';
import { TextField } from '../../src/shared/components/TextField';
import { renderWithApp } from '../support/render';

describe('a text field', () => {
  it.each([
    ['without an error', false, lightTheme.colors.onSurfaceVariant],
    ['with an error', true, lightTheme.colors.error],
  ])('%s shows its label above the field, wrapping, and is named once by it', async (_case, error, color) => {
    await renderWithApp(<TextField label="Current password" value="" onChangeText={() => undefined} error={error} />);
    // One thing a screen reader names: the field; the shown label is not read a second time.
    expect(screen.getAllByLabelText('Current password')).toHaveLength(1);
    expect(screen.getByLabelText('Current password').props.editable).not.toBe(false);
    // The label is hidden from accessibility, so it is found only with this option; the last query
    // leaves it out and must find nothing.
    const label = screen.getByText('Current password', { includeHiddenElements: true });
    // Unset and 0 both mean no line limit.
    expect(label.props.numberOfLines ?? 0).toBe(0);
    expect(StyleSheet.flatten(label.props.style).color).toBe(color);
    expect(screen.queryByText('Current password')).toBeNull();
  });
});
