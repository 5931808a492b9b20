/*
 * Draws the three main tabs and their bar on top of React Navigation's tab router. The router
 * holds which tab is current; the component adds a list of visited tabs, which decides what is
 * rendered at all. A press in the bar emits an event, then dispatches a jump; the new router state
 * brings a re-render that shows the chosen scene and tints its tab.
 */
import {
  createNavigatorFactory,
  TabActions,
  TabRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import type {
  DefaultNavigatorOptions,
  ParamListBase,
  TabNavigationState,
  TabRouterOptions,
} from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/platform/icon';
import type { IconName } from '@/platform/icon';
import { colors, TOUCH_MIN, type } from '@/theme';

import { screenFor } from './screens';

type TabRoute = 'HomePage' | 'PaperPage' | 'MyPage';

/**
 * One list feeds both the registered screens and the bar, so its order is the order of the tabs,
 * and a new tab needs an entry here and in `TabRoute`.
 */
const TAB_ITEMS: { route: TabRoute; label: string; active: IconName; inactive: IconName }[] = [
  { route: 'HomePage', label: '首页', active: 'home', inactive: 'home-outline' },
  { route: 'PaperPage', label: 'Kestavo日报', active: 'newspaper', inactive: 'newspaper-outline' },
  { route: 'MyPage', label: '我的', active: 'person', inactive: 'person-outline' },
];

type TabEvents = { tabPress: { data: undefined; canPreventDefault: true } };

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  TabEvents,
  unknown
> &
  TabRouterOptions;

/**
 * The tab bar of the main stack, on React Navigation's tab router: a tab's screen is created the first
 * time it is chosen and then stays alive, tabs change without animation and going back never moves
 * between them. It draws its own bar: three fixed tabs need none of a tab library's adaptive layout.
 */
function TabNavigator({
  id,
  initialRouteName,
  children,
  screenListeners,
  screenOptions,
  backBehavior,
}: Props) {
  // The router's options are passed on one by one; the hook answers with the current state and,
  // for each route key, a descriptor that can render its screen.
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    Record<string, () => void>,
    object,
    TabEvents
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    children,
    screenListeners,
    screenOptions,
  });
  const insets = useSafeAreaInsets();
  // Route keys, not names, identify tabs from here on, as descriptors are looked up by key.
  const current = state.routes[state.index].key;
  const [visited, setVisited] = useState<string[]>([current]);
  // Setting state while rendering makes React run this component again before it draws, so the new
  // tab is never missing for a frame. The `includes` check ends the loop. Starting on HomePage and
  // choosing MyPage, the list grows from one key to two, and PaperPage is still not rendered.
  if (!visited.includes(current)) setVisited([...visited, current]);

  const choose = (key: string, name: string, focused: boolean) => {
    // Emitted for the focused tab as well, so a screen can react to a second press on its own tab.
    const event = navigation.emit({ type: 'tabPress', target: key, canPreventDefault: true });
    // A listener may cancel the jump with `preventDefault`. The target names this navigator's
    // state, so no other navigator handles the action.
    if (!focused && !event.defaultPrevented)
      navigation.dispatch({ ...TabActions.jumpTo(name), target: state.key });
  };

  return (
    <NavigationContent>
      <View style={styles.frame}>
        <View style={styles.scenes}>
          {state.routes.map((route) => {
            // Unvisited tabs cost nothing: their screens are not mounted until first chosen.
            if (!visited.includes(route.key)) return null;
            // Hidden scenes stay mounted on top of each other, so each must also refuse touches
            // and be kept from screen readers.
            const focused = route.key === current;
            return (
              <View
                key={route.key}
                style={[styles.scene, !focused && styles.hidden]}
                pointerEvents={focused ? 'auto' : 'none'}
                aria-hidden={!focused}
                importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
              >
                {descriptors[route.key].render()}
              </View>
            );
          })}
        </View>
        <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
          {state.routes.map((route) => {
            // A route without an entry in `TAB_ITEMS` gets no button, though it could still be
            // shown as a scene.
            const item = TAB_ITEMS.find((tab) => tab.route === route.name);
            if (!item) return null;
            const focused = route.key === current;
            const tint = focused ? colors.accent : colors.text.tertiary;
            return (
              <Pressable
                key={route.key}
                accessibilityRole="tab"
                accessibilityLabel={item.label}
                accessibilityState={{ selected: focused }}
                aria-selected={focused}
                onPress={() => choose(route.key, route.name, focused)}
                style={styles.tab}
                testID={`tab-${item.route}`}
              >
                <Icon name={focused ? item.active : item.inactive} size={24} color={tint} />
                <Text style={[styles.label, { color: tint }]} numberOfLines={1}>
                  {item.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </NavigationContent>
  );
}

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would lose its tabs' state.
 */
const Tab = createNavigatorFactory(TabNavigator)();

/** The three tabs: created on first visit, kept alive, no swiping, no animation, back does not move. */
export function MainTab() {
  // With "none" the tab router leaves a back action unhandled, so it passes to the stack around
  // it.
  return (
    <Tab.Navigator initialRouteName="HomePage" backBehavior="none">
      {TAB_ITEMS.map((item) => (
        <Tab.Screen key={item.route} name={item.route} component={screenFor(item.route)} />
      ))}
    </Tab.Navigator>
  );
}

/**
 * Defined after the components that use it, which works because they read it only when they
 * render.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  scenes: { flex: 1 },
  scene: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  // Kept in place but out of sight, so a tab comes back as it was left (its scroll position included).
  hidden: { opacity: 0, zIndex: -1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lineStrong,
  },
  tab: {
    flex: 1,
    minHeight: TOUCH_MIN + 5,
    paddingTop: 5,
    paddingBottom: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 1, fontSize: type.caption },
});
