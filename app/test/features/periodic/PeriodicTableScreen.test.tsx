/*
 * Drives the periodic table screen by its accessibility labels and visible text: counting the
 * cells, opening an element, following a quiz link and closing the details. The router's `push` is
 * a mock shared by the tests and cleared before each one, so navigation is checked as a recorded
 * call and no other screen opens.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { PeriodicTableScreen } from '@/features/periodic/presentation/PeriodicTableScreen';
import { renderWithApp } from '../../support/render';

const mockPush = jest.fn();
// Jest lifts this call above the imports, which is why the shared function's name must start with
// `mock`; it is read only when `useRouter` runs, after it has been assigned.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
}));

describe('PeriodicTableScreen', () => {
  beforeEach(() => mockPush.mockClear());

  it('shows all 118 elements, each named for a screen reader', async () => {
    await renderWithApp(<PeriodicTableScreen />);
    // Matches the start of a cell label: the number, a symbol of one or two letters, then a comma,
    // as in "11 Na, ".
    expect(screen.getAllByLabelText(/^\d+ [A-Z][a-z]?, /)).toHaveLength(118);
    expect(screen.getByLabelText('118 Og, Oganesson, noble gas')).toBeOnTheScreen();
  });

  it('opens an element to read its facts and the quizzes that ask about it', async () => {
    await renderWithApp(<PeriodicTableScreen />);
    await fireEvent.press(screen.getByLabelText('11 Na, Sodium, alkali metal'));
    for (const text of ['Sodium', '22.990 u', 'Period 3, group 1', '[Ne] 3s¹', 'Quizzes that ask about it']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    await fireEvent.press(screen.getByText('1.4 Name Basic Elements'));
    expect(mockPush).toHaveBeenCalledWith('/levels/1/subs/4/quiz');
  });

  it('marks predicted configurations as predicted', async () => {
    await renderWithApp(<PeriodicTableScreen />, { dark: true });
    await fireEvent.press(screen.getByLabelText('118 Og, Oganesson, noble gas'));
    expect(screen.getByText('Electron configuration (predicted)')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('Electron configuration (predicted)')).toBeNull();
  });
});
