/*
 * Draws a plain page that shows the title of its route in the bar and again in the body. The
 * `testID` comes from the route name, so rewording a title does not affect it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ROUTE_TITLES } from './routes';

/** Stands in for a page that is not built yet: its title in a plain frame. */
export function RoutePlaceholder({ route }: { route: { name: string } }) {
  // The cast lets any string index the table. A name without an entry gives undefined and falls
  // back to the route name itself, while an empty title would be kept, as `??` replaces only null
  // and undefined.
  const title = ROUTE_TITLES[route.name as keyof typeof ROUTE_TITLES] ?? route.name;
  return (
    <SafeAreaView style={styles.page} testID={`page-${route.name}`}>
      <View style={styles.bar}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.note}>{title}</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  bar: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: '#ebebeb',
  },
  title: { fontSize: 17, fontWeight: 'bold', color: '#333333' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { fontSize: 14, color: '#999999' },
});
