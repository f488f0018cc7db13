// The app's own entry: start-up waits for the stored preferences before the first frame.
import '@expo/metro-runtime';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { Root } from './src/main/Root';

renderRootComponent(Root);
