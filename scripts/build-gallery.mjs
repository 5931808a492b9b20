// Builds the gallery (the component galleries in place of the app, EXPO_PUBLIC_GALLERY=1) into
// .artifacts/dist-gallery, and the phones' chart page. For the journeys and the bench only.
import { join } from 'node:path';

import { ROOT, runStep } from './run-step.mjs';

export const GALLERY_DIR = join(ROOT, '.artifacts', 'dist-gallery');

runStep(['node', 'scripts/build-chart-page.mjs']);
runStep(['npx', 'expo', 'export', '--platform', 'web', '--output-dir', GALLERY_DIR], {
  EXPO_PUBLIC_GALLERY: '1',
});
