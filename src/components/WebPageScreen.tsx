import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NavigationHandle } from '@/app/PageNavigator';
import { PageNavigator } from '@/app/PageNavigator';
import { PlatformWebView } from '@/platform/webView';
import { isWebPageUrl } from '@/platform/webViewUrl';
import { logger } from '@/util/logger';

import { BackArrow } from './BackArrow';
import { LoadingView } from './LoadingView';
import { NoDataView } from './NoDataView';
import { PageContainer } from './PageContainer';
import { TitleBar } from './TitleBar';

export interface WebPageParams {
  title?: string;
  url?: string;
}

export interface WebPageScreenProps {
  navigation: NavigationHandle;
  route: { params?: WebPageParams };
}

/** A web page under a title; the address comes from outside the app, so only http(s) pages are opened. */
export function WebPageScreen({ navigation, route }: WebPageScreenProps) {
  const [{ title, url }] = useState(() => ({ title: route.params?.title, url: route.params?.url }));
  const [loaded, setLoaded] = useState(false);

  const openable = typeof url === 'string' && isWebPageUrl(url);

  const onError = () => {
    // The web view shows its own error page, which the loading view must not hide. The message may carry
    // the address with its query, so it stays out of the log.
    logger.warn('web page failed to load');
    setLoaded(true);
  };

  return (
    <PageContainer navigation={navigation}>
      <TitleBar title={title} leftButton={<BackArrow onPress={() => PageNavigator.goBack(navigation)} />} />
      {openable ? (
        <View style={styles.page}>
          <PlatformWebView
            uri={url}
            style={styles.page}
            onLoadEnd={() => setLoaded(true)}
            onError={onError}
            testID="web-page"
          />
          {loaded ? null : (
            <View style={styles.loading}>
              <LoadingView height={200} />
            </View>
          )}
        </View>
      ) : (
        <NoDataView desp="无法打开此页面" />
      )}
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
});
