// Every main screen under every class of bad answer and bad network, on its own endpoints: see
// faults.ts for what each cell asserts.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { FaultSwitch } from '../server/http/faults';
import type { FaultScreen } from './faultCells';
import { route, runFaultCells, SCREEN_PATHS, shown } from './faultCells';
import { openSignedIn, shot, startWorld } from './harness';
import type { World } from './harness';

const SINGLE = 'single@demo-hotel.cn';

let world: World;
let faults: FaultSwitch;

before(async () => {
  world = await startWorld({ faults: true });
  faults = world.faults!;
});
after(() => world.close());

/**
 * Waits for the Home tab's button and not for figures, so it also holds while Home's endpoints are
 * at fault.
 */
async function home(page: Page): Promise<void> {
  await shown(page, 'tab-HomePage').waitFor();
}

/**
 * The arrow is looked for inside the named page, since pages below stay in the document. `then`
 * waits for whatever lies underneath, Home or 我的.
 */
async function backTo(page: Page, name: string, then: (page: Page) => Promise<void>): Promise<void> {
  await route(page, name).getByTestId('back-arrow').first().click();
  await then(page);
}

/** Opens a screen from Home by one of its controls. */
function fromHome(testId: string, name: string): Pick<FaultScreen, 'root' | 'open' | 'leave'> {
  return {
    root: (page) => route(page, name),
    // Waits for the page element alone: runFaultCells judges how the sections end, and a wait for
    // figures here could fail under a fault.
    open: async (page) => {
      await shown(page, testId).click();
      await route(page, name).waitFor();
    },
    leave: (page) => backTo(page, name, home),
  };
}

/** Opens a tab afresh: a tab loads once, when it is first shown, so the app starts again. */
function freshTab(tab: 'HomePage' | 'PaperPage'): Pick<FaultScreen, 'root' | 'open' | 'leave'> {
  return {
    root: (page) => route(page, tab),
    open: async (page) => {
      // The reload comes after the fault is set, so the tab's first load already meets it. Home is
      // what a start shows, so it needs no press of its tab.
      await page.reload();
      await home(page);
      if (tab !== 'HomePage') await shown(page, `tab-${tab}`).click();
      await route(page, tab).waitFor();
    },
    // Nothing to undo: the next open reloads the app wherever it stands.
    leave: async () => undefined,
  };
}

/**
 * Runs one screen's cells in a signed-in browser context of its own. `below` brings the app from
 * Home to the page where the screen's open starts; it runs once before the cells and again in each
 * recovery, so open meets the same starting point after a failed cell.
 */
async function journey(
  screen: Omit<FaultScreen, 'recover'>,
  options: { desktop?: boolean; below?: (page: Page) => Promise<void> },
) {
  const { page, context } = await openSignedIn(world, SINGLE, { desktop: options.desktop });
  // The settings screens open only once notices are allowed.
  await context.grantPermissions(['notifications'], { origin: world.url });
  // Clearing comes first, so the restarted app does not load under the fault that failed the cell.
  const recover = async () => {
    faults.clear();
    await page.goto('/');
    await home(page);
    await options.below?.(page);
  };
  try {
    await options.below?.(page);
    await runFaultCells(page, faults, { ...screen, recover });
    await shot(page, `faults-${screen.name}-after`);
  } finally {
    // runFaultCells throws when it has failures to report, so the switch shared by the tests is
    // cleared and the context closed here either way.
    faults.clear();
    await context.close();
  }
}

test('Home under every fault of its figures, trend cards and reviews', async () => {
  await journey(
    {
      name: 'home',
      paths: ['/qk_v3/app/summary', '/qk_v3/app/review/summary', '/qk_v3/reviews'],
      ...freshTab('HomePage'),
      ready: (page) => shown(page, 'trend-cards'),
      hangPath: '/qk_v3/app/review/summary',
      usableWhileHung: async (page) => {
        await shown(page, 'core-value-qkscore').waitFor();
        await shown(page, 'activity-latest').waitFor();
      },
    },
    {},
  );
});

test('the score screen under every fault of its sections', async () => {
  await journey(
    {
      name: 'score',
      paths: SCREEN_PATHS.score,
      ...fromHome('core-tile-qkscore', 'HPScorePage'),
      ready: (page) => route(page, 'HPScorePage').getByTestId('score-change'),
      hangPath: '/qk_v3/qkscore/guide',
      usableWhileHung: async (page) => {
        const score = route(page, 'HPScorePage');
        await score.getByTestId('score-change').waitFor();
        // Changing the range shows that the controls respond too. The hang is spent on the first
        // guide request, so what the new range asks for is not held.
        await score.getByTestId('range-toggle').click();
        await score.getByTestId('range-entry-3').click();
        await score.getByTestId('score-change').waitFor();
      },
    },
    { desktop: true },
  );
});

test('a metric screen under every fault of its overview, trend and ranking', async () => {
  await journey(
    {
      name: 'metric',
      paths: ['/qk_v3/app/summary', '/qk_v3/app/tendencys', '/qk_v3/app/rankings'],
      ...fromHome('shortcut-4', 'PraiseRatePage'),
      ready: (page) => route(page, 'PraiseRatePage').getByTestId('metric-value'),
      hangPath: '/qk_v3/app/rankings',
      usableWhileHung: async (page) => {
        await route(page, 'PraiseRatePage').getByTestId('metric-value').waitFor();
      },
    },
    {},
  );
});

test('the analysis page under every fault of its five sections', async () => {
  await journey(
    {
      name: 'analysis',
      paths: SCREEN_PATHS.analysis,
      ...fromHome('shortcut-2', 'ReviewAnalysisPage'),
      ready: (page) => route(page, 'ReviewAnalysisPage').getByTestId('guest-focus-section'),
      hangPath: '/qk_v3/green',
      usableWhileHung: async (page) => {
        const analysis = route(page, 'ReviewAnalysisPage');
        await analysis.getByTestId('review-data-section').waitFor();
        // Scrolling needs the ring to exist and to have settled, so this line is a check although
        // it asserts nothing.
        await analysis.getByTestId('channel-ring').scrollIntoViewIfNeeded();
      },
    },
    { desktop: true },
  );
});

test('the review list under every fault of its pages and filters', async () => {
  await journey(
    {
      name: 'reviews',
      paths: [
        '/qk_v3/reviews',
        '/qk_v3/app/review/source_list',
        '/qk_v3/app/review/hotel_list',
        '/api/v1/reply',
      ],
      ...fromHome('shortcut-1', 'ReviewAnalysisPage'),
      ready: (page) => shown(page, 'review-card'),
      hangPath: '/qk_v3/reviews',
      // Here the list itself is held, so what must work is switching to the analysis part.
      // Switching back matters: the checks that follow count only visible loading views, and the
      // held list would go uncounted on the other part.
      usableWhileHung: async (page) => {
        await shown(page, 'review-page-anlysis').click();
        await shown(page, 'review-analysis-tab').waitFor();
        await shown(page, 'review-page-manage').click();
      },
    },
    {},
  );
});

test('the reply composer under every fault of its templates; the text box works throughout', async () => {
  const composer = (page: Page) => route(page, 'ReplyPage');
  await journey(
    {
      name: 'reply',
      paths: ['/qk_v3/reply/template'],
      root: composer,
      open: async (page) => {
        // An unanswered card has a button named exactly 回复; the exact match keeps 已回复 out. Nothing
        // is published in this test, so an unanswered card remains for the next cell.
        const card = page
          .getByTestId('review-card')
          .filter({ visible: true })
          .filter({ has: page.getByRole('button', { name: '回复', exact: true }) })
          .first();
        await card.getByRole('button', { name: '回复', exact: true }).click();
        await composer(page).waitFor();
        // Typing is part of open, so the text box is tried under each class and not just under the
        // hang.
        await composer(page).getByTestId('reply-input').fill('谢谢您的点评');
        assert.equal(await composer(page).getByTestId('reply-input').inputValue(), '谢谢您的点评');
      },
      leave: async (page) => {
        await composer(page).getByTestId('reply-close').click();
        await shown(page, 'review-list').waitFor();
      },
      ready: (page) => composer(page).getByText('好评感谢', { exact: true }),
      usableWhileHung: async (page) => {
        const publish = composer(page).getByTestId('reply-publish');
        // Null means the attribute is absent: the button must not be marked disabled while the
        // templates, the one endpoint here, are held.
        assert.equal(await publish.getAttribute('aria-disabled'), null, '"发布" is offered');
      },
    },
    {
      desktop: true,
      below: async (page) => {
        await shown(page, 'shortcut-1').click();
        await shown(page, 'review-card').waitFor();
      },
    },
  );
});

test('the daily report under every fault of its report', async () => {
  await journey(
    {
      name: 'paper',
      paths: SCREEN_PATHS.paper,
      ...freshTab('PaperPage'),
      ready: (page) => shown(page, 'paper-review-section'),
      // With no hangPath the report itself is held, so the neighbouring tab is tried instead.
      // Without the return the root would be hidden and its loading view not counted.
      usableWhileHung: async (page) => {
        await shown(page, 'tab-MyPage').click();
        await route(page, 'MyPage').waitFor();
        await shown(page, 'tab-PaperPage').click();
      },
    },
    {},
  );
});

test('the review-warning settings under every fault of their settings', async () => {
  await journey(
    {
      name: 'warning',
      paths: ['/common_qksystem_v3/app/setting/review_warning'],
      // fromHome does not fit here, since the screen opens from 我的 and goes back there; `below`
      // presses that tab first.
      root: (page) => route(page, 'WarningPage'),
      open: async (page) => {
        await shown(page, 'my-warning').click();
        await route(page, 'WarningPage').waitFor();
      },
      leave: (page) => backTo(page, 'WarningPage', (p) => route(p, 'MyPage').waitFor()),
      ready: (page) => route(page, 'WarningPage').getByTestId('warning-switch'),
      usableWhileHung: async (page) => {
        // The sole endpoint is held, so the switch cannot be expected; the way back must be there
        // all the same.
        await route(page, 'WarningPage').getByTestId('back-arrow').waitFor();
      },
    },
    {
      desktop: true,
      below: async (page) => {
        await shown(page, 'tab-MyPage').click();
        await route(page, 'MyPage').waitFor();
      },
    },
  );
});

test('the daily reminders under every fault of their switches', async () => {
  await journey(
    {
      name: 'reminder',
      paths: ['/common_qksystem_v3/app/setting/day-report'],
      root: (page) => route(page, 'DailyReminderPage'),
      open: async (page) => {
        await shown(page, 'my-reminder').click();
        await route(page, 'DailyReminderPage').waitFor();
      },
      leave: (page) => backTo(page, 'DailyReminderPage', (p) => route(p, 'MyPage').waitFor()),
      // first() keeps the locator to one element, as waitFor fails when several switches match.
      ready: (page) => route(page, 'DailyReminderPage').getByRole('switch').first(),
      usableWhileHung: async (page) => {
        await route(page, 'DailyReminderPage').getByTestId('back-arrow').waitFor();
      },
    },
    {
      below: async (page) => {
        await shown(page, 'tab-MyPage').click();
        await route(page, 'MyPage').waitFor();
      },
    },
  );
});
