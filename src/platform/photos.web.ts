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
    const blob = await (await fetch(uri)).blob();
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName();
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken the data by the next turn of the event loop.
      setTimeout(() => URL.revokeObjectURL(address), 1000);
    }
  },
};
