/*
 * Wires the lower layers, then registers the root component and, on the web, also mounts it into
 * the `root` element.
 */
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { AppRoot } from './AppRoot';
import { wireApp } from './wiring';

export const REGISTRATION_NAME = 'VU_VA_DIR';

wireApp();
AppRegistry.registerComponent(REGISTRATION_NAME, () => AppRoot);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(REGISTRATION_NAME, { rootTag: document.getElementById('root') });
}
