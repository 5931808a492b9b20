/*
 * Chooses one of the two galleries from the address and wraps it in the store, safe area, error
 * boundary and toast host.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { ToastHost } from '@/components/ToastHost';
import { AppStore } from '@/store/AppStore';
import { session } from '@/store/session';

import { CardGallery, GALLERY_HOTEL } from './CardGallery';
import { ChartGallery } from './ChartGallery';

/** The gallery of the address: the review cards under "/cards", the charts elsewhere. */
export function GalleryRoot() {
  const cards = typeof window !== 'undefined' && window.location.pathname.startsWith('/cards');
  // This runs before the cards render, so the hotel is set by then. The spread keeps later writes
  // to the session's object away from the exported constant.
  if (cards) session.hotelInfo = { ...GALLERY_HOTEL };
  return (
    <Provider store={AppStore}>
      <SafeAreaProvider>
        <ErrorBoundary>{cards ? <CardGallery /> : <ChartGallery />}</ErrorBoundary>
        <ToastHost />
      </SafeAreaProvider>
    </Provider>
  );
}
