import { Stack } from 'expo-router';
import { createElement as h } from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

// Plain calls instead of JSX keep this baseline free of any build setup of its own.
export default function Layout() {
  return h(PaperProvider, { theme: MD3LightTheme }, h(Stack, { screenOptions: { headerShown: false } }));
}
