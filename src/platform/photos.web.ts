import { blobOf, followHiddenLink } from './browserFiles';
import type { PhotoLibrary } from './photos.types';

function fileName(): string {
  const stamp = new Date().toISOString().replace(/[-:]/g, '').replace(/\..*$/, '').replace('T', '-');
  return `kestavo-${stamp}.jpg`;
}

// A page has no photo library: the picture is downloaded, which needs no permission.
export const photos: PhotoLibrary = {
  permission: () => Promise.resolve('authorized'),
  requestPermission: () => Promise.resolve('authorized'),
  async save(uri) {
    if (typeof document === 'undefined') throw new Error('no browser to save the picture');
    const address = URL.createObjectURL(await blobOf(uri));
    try {
      followHiddenLink(address, fileName());
    } finally {
      // The download has taken the data by the next turn of the event loop.
      setTimeout(() => URL.revokeObjectURL(address), 1000);
    }
  },
};
