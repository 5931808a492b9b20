/*
 * Shows the product name, a fixed version line, a description and the service hotline. Pressing
 * the number passes it to the dialler, and a failure there ends in a log entry. Tracking of the
 * visit is left to useScreenTracking, and the back arrow returns through PageNavigator.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Settings } from '@/api/config';
import logo from '@/assets/img/logo.png';
import { BackArrow } from '@/components/BackArrow';
import { PageContainer } from '@/components/PageContainer';
import { TitleBar } from '@/components/TitleBar';
import type { NavigationHandle } from '@/navigation/PageNavigator';
import { PageNavigator } from '@/navigation/PageNavigator';
import { dialler } from '@/platform/dialler';
import { colors, spacing, TOUCH_MIN, type } from '@/theme';
import { logger } from '@/util/logger';

import { useScreenTracking } from './useScreenTracking';

/**
 * Id counted when this page is shown.
 */
const SHOWN_EVENT = 11855;
// Fixed text: it does not follow the configured version.
const VERSION_LINE = '掌上Kestavo V2.0';
const DESCRIPTION =
  '掌上Kestavo作为Kestavo全产品模块的移动版，满足酒店管理人员移动办公的需要，酒店人可以随时随地查看酒店核心数据、监控最新点评、快速回复点评、了解竞争对手信息等，更多好用的功能，即将来袭！';

/** The dialler shows the hotline; a phone that cannot call does nothing. */
export function callClick(number: string = Settings.hotline): void {
  // The promise is not returned, so callers cannot wait for the call or see it fail. The catch is
  // what keeps a rejection from going unhandled. A thrown Error is logged by its message, anything
  // else as it is.
  dialler
    .call(number)
    .catch((error: unknown) =>
      logger.info('hotline not dialled', error instanceof Error ? error.message : error),
    );
}

/**
 * The hotline's press handler is wrapped in an arrow function on purpose: given directly,
 * callClick would receive the press event as its number argument, and the default hotline would
 * not apply.
 */
export function AboutPage({ navigation }: { navigation: NavigationHandle }) {
  // The second argument names the page view, which is opened for 'aboutme' and closed under the
  // same name on unmount.
  useScreenTracking(SHOWN_EVENT, 'aboutme');
  return (
    <PageContainer navigation={navigation} testID="page-AboutPage">
      <TitleBar
        title="关于我们"
        leftButton={<BackArrow onPress={() => PageNavigator.goBack(navigation)} />}
      />
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.top}>
          <Image source={logo} style={styles.logo} accessibilityLabel="掌上Kestavo" />
          <Text style={styles.version}>{VERSION_LINE}</Text>
          <Text style={styles.description}>{DESCRIPTION}</Text>
        </View>
        <View style={styles.hotline}>
          <Text style={styles.label}>售后服务热线：</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`拨打售后服务热线 ${Settings.hotline}`}
            onPress={() => callClick()}
            style={styles.numberArea}
            testID="about-hotline"
          >
            <Text style={styles.number}>{Settings.hotline}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </PageContainer>
  );
}

/**
 * With flexGrow and space-between, a short page pushes the hotline to the bottom of the screen,
 * while on a small display the content grows past it and scrolls. The number's area has a minimum
 * touch size because its text is small.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, justifyContent: 'space-between', paddingBottom: spacing.xl },
  top: { alignItems: 'center', paddingHorizontal: spacing.xl, paddingTop: 48 },
  logo: { width: 98, height: 98 },
  version: { marginTop: spacing.lg, fontSize: type.title, color: colors.accent },
  description: {
    marginTop: spacing.lg,
    fontSize: type.body,
    lineHeight: 22,
    color: colors.text.secondary,
  },
  hotline: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.xxl,
  },
  label: { fontSize: type.small, color: colors.text.tertiary },
  numberArea: { minHeight: TOUCH_MIN, minWidth: TOUCH_MIN, justifyContent: 'center' },
  number: { fontSize: type.small, color: colors.link },
});
