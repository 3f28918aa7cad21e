// The framework's floor: one React Native Web view, no router, fonts or stores.
import { createElement } from 'react';
import { AppRegistry, View } from 'react-native';

function Floor() {
  return createElement(View, { testID: 'floor-screen', style: { flex: 1, backgroundColor: '#101114' } });
}

AppRegistry.registerComponent('main', () => Floor);
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
