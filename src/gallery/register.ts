// Entry of the gallery build (EXPO_PUBLIC_GALLERY=1): the component galleries instead of the app, for
// journeys, the bench and design checks. "/cards" shows the review cards, any other path the charts.
import 'expo';
import { AppRegistry } from 'react-native';

import { splash } from '@/platform/splash';

import { GalleryRoot } from './GalleryRoot';

const NAME = 'Gallery';

AppRegistry.registerComponent(NAME, () => GalleryRoot);
if (typeof document !== 'undefined') {
  AppRegistry.runApplication(NAME, { rootTag: document.getElementById('root') });
  splash.hide();
}
