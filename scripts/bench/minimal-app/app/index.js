import { createElement as h } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

/** One screen: a title and the button whose appearance counts as ready, as on VarDelin's sign-in. */
export default function Index() {
  return h(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 } },
    h(Text, { variant: 'headlineMedium' }, 'Minimal'),
    h(Button, { mode: 'contained', onPress: () => undefined }, 'Sign In'),
  );
}
