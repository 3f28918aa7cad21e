// The app's entry (package.json "main"). Like expo-router/entry, it only registers the root: the root
// component lives in a file of its own so that Fast Refresh does not rerun these side effects.
// @expo/metro-runtime must be the first import for Fast Refresh on the web.
import '@expo/metro-runtime';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { App } from './screens/shell/AppRoot';

renderRootComponent(App);
