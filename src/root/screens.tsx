import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { FailureFrame } from '@/components/FailureFrame';
import { retryingLazy } from '@/components/lazyChunk';
import type { RetryingLazy } from '@/components/lazyChunk';
import type { NavigationHandle } from '@/navigation/PageNavigator';
import { PageNavigator } from '@/navigation/PageNavigator';
import { isTab, ROUTE_TITLES } from '@/navigation/routes';
import type { RouteName } from '@/navigation/routes';
import { LoginScreen } from '@/pages/login/LoginScreen';
import { WelcomeScreen } from '@/pages/start/WelcomeScreen';
import { colors } from '@/theme';

// Screens take their navigation handle and route from the navigator.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;
type Loader = () => Promise<Screen>;

// Every screen but the start and login screens is its own chunk, fetched when first needed (or
// preloaded), so that the start-up script does not grow with each screen. The login screen is the first
// screen of a first visit: it comes with the start-up script instead of one round trip later.
const LOADERS: Partial<Record<RouteName, Loader>> = {
  ADPage: () => import('@/pages/guide/IntroGuideScreen').then((m) => m.IntroGuideScreen),
  PaperPage: () => import('@/pages/paper/PaperScreen').then((m) => m.PaperScreen),
  SplashPage: () => import('@/pages/guide/NoticeLandingScreen').then((m) => m.NoticeLandingScreen),
  WebviewPage: () => import('@/pages/webview/WebPageScreen').then((m) => m.WebPageScreen),
  HomePage: () => import('@/pages/home/HomeScreen').then((m) => m.HomeScreen),
  MyPage: () => import('@/pages/my/MyPage').then((m) => m.MyPage),
  DailyReminderPage: () => import('@/pages/my/DailyReminderPage').then((m) => m.DailyReminderPage),
  FeedBackPage: () => import('@/pages/my/FeedBackPage').then((m) => m.FeedBackPage),
  AboutPage: () => import('@/pages/my/AboutPage').then((m) => m.AboutPage),
  WarningPage: () => import('@/pages/my/WarningPage').then((m) => m.WarningPage),
  HPScorePage: () => import('@/pages/score/ScoreScreen').then((m) => m.ScoreScreen),
  BadReviewRatePage: () => import('@/pages/score/MetricScreen').then((m) => m.BadReviewRateScreen),
  BadReviewNumPage: () => import('@/pages/score/MetricScreen').then((m) => m.BadReviewNumScreen),
  PraiseRatePage: () => import('@/pages/score/MetricScreen').then((m) => m.PraiseRateScreen),
  ReplyRatePage: () => import('@/pages/score/MetricScreen').then((m) => m.ReplyRateScreen),
  ReviewNumPage: () => import('@/pages/score/MetricScreen').then((m) => m.ReviewNumScreen),
  ReviewAnalysisPage: () => import('@/pages/review/ReviewAnalysisPage').then((m) => m.ReviewAnalysisPage),
  ReplyPage: () => import('@/pages/review/ReplyPage').then((m) => m.ReplyPage),
  ReportReviewPage: () => import('@/pages/review/ReportReviewPage').then((m) => m.ReportReviewPage),
  ReportReviewResultPage: () =>
    import('@/pages/review/ReportReviewResultPage').then((m) => m.ReportReviewResultPage),
  ReviewListWarningPage: () =>
    import('@/pages/review/ReviewListWarningPage').then((m) => m.ReviewListWarningPage),
};

const placeholder: Loader = () =>
  import('@/pages/placeholder/RoutePlaceholder').then((m) => m.RoutePlaceholder);

function loaderOf(route: RouteName): Loader {
  return LOADERS[route] ?? placeholder;
}

/** The blank page shown for the moment a screen's chunk is still on its way. */
function Pending() {
  return <View style={styles.pending} />;
}

interface ScreenProps {
  navigation: NavigationHandle;
  route: { name: string };
}

/**
 * A screen whose code could not be fetched (no connection): the frame's retry in its place, under its
 * title and, above the tab bar, its way back; the retry fetches the code again and opens the screen.
 */
function ChunkFailure({ navigation, route, retry }: ScreenProps & { retry: () => void }) {
  const name = route.name as RouteName;
  return (
    <FailureFrame
      title={name === 'main' ? undefined : ROUTE_TITLES[name]}
      back={isTab(name) ? undefined : () => PageNavigator.goBack(navigation)}
      onRetry={retry}
      testID={`chunk-failure-${name}`}
    />
  );
}

const lazyScreens = new Map<RouteName, RetryingLazy<ScreenProps>>();

function lazyScreen(route: RouteName): RetryingLazy<ScreenProps> {
  let screen = lazyScreens.get(route);
  if (!screen) {
    screen = retryingLazy<ScreenProps>(loaderOf(route), <Pending />, (props, retry) => (
      <ChunkFailure {...props} retry={retry} />
    ));
    lazyScreens.set(route, screen);
  }
  return screen;
}

/** The screen of a route. */
export function screenFor(route: RouteName): Screen {
  if (route === 'WelcomePage') return WelcomeScreen;
  if (route === 'LoginPage') return LoginScreen;
  return lazyScreen(route);
}

/** Starts fetching the chunks of screens that are likely next, while the start-up waits for the server. */
export function preloadScreens(routes: RouteName[]): void {
  for (const route of routes) void lazyScreen(route).preload();
}

const styles = StyleSheet.create({
  pending: { flex: 1, backgroundColor: colors.white },
});
