/*
 * Renders a minimal page for whichever route it is given, with the route's title both in the title
 * bar and centred in the body.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BackArrow } from '@/components/BackArrow';
import { PageContainer } from '@/components/PageContainer';
import { TitleBar } from '@/components/TitleBar';
import type { NavigationHandle } from '@/navigation/PageNavigator';
import { PageNavigator } from '@/navigation/PageNavigator';
import { isTab, ROUTE_TITLES } from '@/navigation/routes';
import { colors } from '@/theme';

interface Props {
  navigation: NavigationHandle;
  route: { name: string };
}

/** Stands in for a page that is not built yet: its frame and its title. */
export function RoutePlaceholder({ navigation, route }: Props) {
  // A route without an entry in the title table shows its raw name, so the page still has a
  // heading.
  const title = ROUTE_TITLES[route.name as keyof typeof ROUTE_TITLES] ?? route.name;
  // Tab routes get no back arrow; on other routes it goes back through the same navigation handle
  // that the page container receives.
  const back = isTab(route.name) ? undefined : <BackArrow onPress={() => PageNavigator.goBack(navigation)} />;
  return (
    <PageContainer navigation={navigation} testID={`page-${route.name}`}>
      <TitleBar title={title} leftButton={back} />
      <View style={styles.body}>
        <Text style={styles.note}>{title}</Text>
      </View>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
  note: { fontSize: 14, color: colors.text.tertiary },
});
