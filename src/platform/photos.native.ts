/*
 * Implements the photo library for phones on top of expo-media-library. Both permission calls
 * answer at once where the system needs no question, and otherwise translate the library's reply;
 * saving checks no permission itself and leaves that to the caller.
 */
import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { needsNoPhotoPermission, photoPermissionFrom } from './photoPermission';
import type { PhotoLibrary } from './photos.types';

// Saving needs add-only access at most: on iOS that is a separate, narrower question.
const WRITE_ONLY = true;

const askFree = () => needsNoPhotoPermission(Platform.OS, Platform.Version);

export const photos: PhotoLibrary = {
  async permission() {
    if (askFree()) return 'authorized';
    return photoPermissionFrom(await MediaLibrary.getPermissionsAsync(WRITE_ONLY));
  },
  async requestPermission() {
    if (askFree()) return 'authorized';
    return photoPermissionFrom(await MediaLibrary.requestPermissionsAsync(WRITE_ONLY));
  },
  save(uri) {
    return MediaLibrary.saveToLibraryAsync(uri);
  },
};
