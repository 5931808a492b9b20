// Entry of the chart gallery build (EXPO_PUBLIC_CHART_GALLERY=1): the gallery instead of the app.
import 'expo';
import { AppRegistry } from 'react-native';

import { splash } from '@/platform/splash';

import { ChartGallery } from './ChartGallery';

const NAME = 'ChartGallery';

AppRegistry.registerComponent(NAME, () => ChartGallery);
if (typeof document !== 'undefined') {
  AppRegistry.runApplication(NAME, { rootTag: document.getElementById('root') });
  splash.hide();
}
