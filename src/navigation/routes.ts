/** The three stacks of the root switch and the pages of each, first page first. */
export const STACKS = {
  Init: ['WelcomePage'],
  Login: ['LoginPage', 'ADPage'],
  Main: [
    'main',
    // BaseNavigator
    'WebviewPage',
    'SplashPage',
    // MyNavigator
    'HPScorePage',
    'BadReviewRatePage',
    'BadReviewNumPage',
    'PraiseRatePage',
    'ReplyRatePage',
    'ReviewNumPage',
    'ReviewAnalysisPage',
    'ReplyPage',
    'ReportReviewPage',
    'ReportReviewResultPage',
    'ReviewListWarningPage',
    // myRoutes
    'DailyReminderPage',
    'AboutPage',
    'WarningPage',
    'FeedBackPage',
  ],
} as const;

/**
 * Derived from the keys of `STACKS`, so adding a stack there widens this union as well.
 */
export type StackName = keyof typeof STACKS;

/**
 * Tabs have no entry of their own in `STACKS`: they are shown inside the page 'main', so code that
 * looks up a route has to treat them apart.
 */
export const TABS = ['HomePage', 'PaperPage', 'MyPage'] as const;
export type TabName = (typeof TABS)[number];

export type PageName = (typeof STACKS)[StackName][number];
/**
 * 'main' counts as a route here although it has no title, which is why `ROUTE_TITLES` excludes it.
 * Any other page or tab added without a title fails the type check.
 */
export type RouteName = PageName | TabName;

/** The stack that starts the app. */
export const rootCom: StackName = 'Init';

/** Titles of the pages, for frames and the browser tab. */
export const ROUTE_TITLES: Record<Exclude<RouteName, 'main'>, string> = {
  WelcomePage: '掌上Kestavo',
  LoginPage: '登录',
  ADPage: '欢迎使用',
  HomePage: '首页',
  PaperPage: 'Kestavo日报',
  MyPage: '我的',
  WebviewPage: '网页',
  SplashPage: '掌上Kestavo',
  HPScorePage: 'Kestavo得分',
  BadReviewRatePage: '差评率',
  BadReviewNumPage: '差评数',
  PraiseRatePage: '好评率',
  ReplyRatePage: '回复率',
  ReviewNumPage: '点评数',
  ReviewAnalysisPage: '点评分析',
  ReplyPage: '回复点评',
  ReportReviewPage: '点评纠错',
  ReportReviewResultPage: '纠错结果',
  ReviewListWarningPage: '预警点评',
  DailyReminderPage: '日报提醒',
  AboutPage: '关于我们',
  WarningPage: '点评预警',
  FeedBackPage: '意见反馈',
};

export function isTab(route: string): route is TabName {
  return (TABS as readonly string[]).includes(route);
}

export function stackOf(route: string): StackName | undefined {
  // Tabs must be answered first, because the search below would give undefined for them.
  // 'PaperPage' gives 'Main' here, while 'ADPage' falls through and gives 'Login'.
  if (isTab(route)) return 'Main';
  // The first stack holding the name wins, so a page name has to stay unique across the stacks.
  return (Object.keys(STACKS) as StackName[]).find((stack) =>
    (STACKS[stack] as readonly string[]).includes(route),
  );
}
