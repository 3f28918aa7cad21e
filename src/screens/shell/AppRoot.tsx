import { ExpoRoot } from 'expo-router';
// The routes' context: resolved by expo-router's own transform to the folder of src/routes.
import { ctx } from 'expo-router/_ctx';
// Keeps Fast Refresh working on the layouts, as expo-router's own entry does.
import 'expo-router/build/fast-refresh';

/**
 * The app's root: expo-router's, without the `Head` provider its stock entry wraps it in. The app sets
 * no `<Head>` (each screen names the web page itself through `usePageTitle`), and the provider's
 * react-helmet-async would be about 4 KB of the JavaScript every visit loads first.
 */
export function App() {
  return <ExpoRoot context={ctx} />;
}
