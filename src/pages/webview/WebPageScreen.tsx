import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackArrow } from '@/components/BackArrow';
import { LoadingView } from '@/components/LoadingView';
import { NoDataView } from '@/components/NoDataView';
import { PageContainer } from '@/components/PageContainer';
import { TitleBar } from '@/components/TitleBar';
import type { NavigationHandle } from '@/navigation/PageNavigator';
import { PageNavigator } from '@/navigation/PageNavigator';
import { PlatformWebView } from '@/platform/webView';
import { isWebPageUrl } from '@/platform/webViewUrl';
import { colors } from '@/theme';
import { logger } from '@/util/logger';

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
  loading: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
});
