import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { ToastHost } from '@/components/ToastHost';
import { CardGalleryPage, GALLERY_HOTEL } from '@/pages/gallery/CardGalleryPage';
import { splash } from '@/platform/splash';
import { AppStore } from '@/store/AppStore';
import { session } from '@/store/session';

session.hotelInfo = { ...GALLERY_HOTEL };

/** The root of a gallery build: the review-card gallery in place of the app, for journeys and design checks. */
export function GalleryRoot() {
  useEffect(() => splash.hide(), []);
  return (
    <Provider store={AppStore}>
      <SafeAreaProvider>
        <ErrorBoundary>
          <CardGalleryPage />
        </ErrorBoundary>
        <ToastHost />
      </SafeAreaProvider>
    </Provider>
  );
}
