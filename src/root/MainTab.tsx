import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';

import { colors } from '@/theme';

import { screenFor } from './screens';

type IconName = ComponentProps<typeof Ionicons>['name'];

const Tab = createBottomTabNavigator();

const TAB_ITEMS: {
  route: 'HomePage' | 'PaperPage' | 'MyPage';
  label: string;
  active: IconName;
  inactive: IconName;
}[] = [
  { route: 'HomePage', label: '首页', active: 'home', inactive: 'home-outline' },
  { route: 'PaperPage', label: 'Kestavo日报', active: 'newspaper', inactive: 'newspaper-outline' },
  { route: 'MyPage', label: '我的', active: 'person', inactive: 'person-outline' },
];

/** The three tabs: created on first visit, kept alive, no swiping, no animation, back does not move. */
export function MainTab() {
  return (
    <Tab.Navigator
      initialRouteName="HomePage"
      backBehavior="none"
      screenOptions={{
        headerShown: false,
        lazy: true,
        animation: 'none',
        tabBarActiveTintColor: colors.accent,
        tabBarInactiveTintColor: colors.text.tertiary,
        tabBarLabelStyle: { fontSize: 11 },
      }}
    >
      {TAB_ITEMS.map((item) => (
        <Tab.Screen
          key={item.route}
          name={item.route}
          component={screenFor(item.route)}
          options={{
            tabBarLabel: item.label,
            tabBarButtonTestID: `tab-${item.route}`,
            tabBarIcon: ({ focused, color, size }) => (
              <Ionicons name={focused ? item.active : item.inactive} color={color} size={size} />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
