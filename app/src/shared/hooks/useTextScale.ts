import { useWindowDimensions } from 'react-native';

import { readTextScale } from '../../core/platform/textScale';

/** The player's text size as a factor of the default, on every platform; 2 at 200 % text. */
export function useTextScale(): number {
  const { fontScale, width } = useWindowDimensions();
  return readTextScale({ fontScale, width });
}
