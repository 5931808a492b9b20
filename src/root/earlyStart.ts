// The first module of the start-up script to run after `expo` (which installs the chunk loader). With a stored session Home comes next: its chunks, the
// shared chunk and the chart library of its trend cards are fetched while the rest of the script runs,
// instead of once the start screen has drawn.
import { storedAtBoot } from '@/platform/bootStorage';
import { prefetchCharts } from '@/platform/chartPreload';
import { deferSharedChunk } from '@/platform/sharedChunk';
import { storedName } from '@/store/storageFormat';

deferSharedChunk();
if (storedAtBoot(storedName('token', true))) {
  // The chart library after Home's own chunks, so that it does not slow them down; fetched only: Home
  // runs it once its sections have asked for their figures.
  Promise.all([import('./MainNavigator'), import('@/pages/home/HomeScreen')]).then(
    prefetchCharts,
    () => undefined,
  );
}
