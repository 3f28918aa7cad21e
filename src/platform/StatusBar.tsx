import { StatusBar as ExpoStatusBar } from 'expo-status-bar';

/** The phone's status bar: light content over the app's dark screens. */
export function StatusBar() {
  return <ExpoStatusBar style="light" />;
}
