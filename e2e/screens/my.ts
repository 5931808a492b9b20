/*
 * Locates the My tab and the settings, feedback and about screens for tests. Each function narrows
 * its page to the visible copy and looks up rows and buttons inside it, while sheets, prompts and
 * dialogs are looked up from the whole document.
 */
import type { Locator, Page } from 'playwright-core';

/** Only what is drawn: pages below the top one stay in the document, hidden. */
function shown(locator: Locator): Locator {
  // The filter is applied anew at each use of the locator, so a page that becomes covered stops
  // matching and matches again once it is back on top.
  return locator.filter({ visible: true });
}

/**
 * These values are built into test ids, so they must equal the screen's own: `hotel_list` with id
 * 7 gives `warning-hotel_list-chips-7`.
 */
export type WarningList = 'hotel_list' | 'source_list' | 'review_sentiment' | 'review_audit';

/** The My tab and the screens behind it. */
export function myScreen(page: Page) {
  const my = shown(page.getByTestId('page-MyPage'));
  return {
    page: my,
    accountName: my.getByTestId('my-account-name'),
    loginName: my.getByTestId('my-login-name'),
    warningRow: my.getByTestId('my-warning'),
    reminderRow: my.getByTestId('my-reminder'),
    deadlineRow: my.getByTestId('my-deadline'),
    deadlineValue: my.getByTestId('my-deadline-value'),
    deadlineSheet: page.getByTestId('deadline-sheet'),
    deadlineChoice: (hours: 24 | 48 | 72) => page.getByTestId(`deadline-choice-${hours}`),
    feedbackRow: my.getByTestId('my-feedback'),
    aboutRow: my.getByTestId('my-about'),
    signOut: my.getByTestId('my-sign-out'),
    prompt: page.getByTestId('notification-prompt'),
    promptClose: page.getByTestId('notification-prompt-close'),
    promptOpen: page.getByTestId('notification-prompt-open'),
    promptOk: page.getByTestId('notification-prompt-ok'),
    promptSkip: page.getByTestId('notification-prompt-skip'),
    promptLine: page.getByTestId('notification-prompt-line'),
    signOutDialog: page.getByTestId('sign-out-dialog'),
    signOutCancel: page.getByTestId('sign-out-cancel'),
    signOutConfirm: page.getByTestId('sign-out-confirm'),
  };
}

/** The review-warning settings. */
export function warningSettings(page: Page) {
  const screen = shown(page.getByTestId('page-WarningPage'));
  const chip = (list: WarningList, id: number) => screen.getByTestId(`warning-${list}-chips-${id}`);
  return {
    page: screen,
    back: screen.getByTestId('back-arrow'),
    switch: screen.getByTestId('warning-switch-switch'),
    section: (list: WarningList) => screen.getByTestId(`warning-${list}`),
    chip,
    selectAll: (list: WarningList) => screen.getByTestId(`warning-${list}-all`),
    entry: (hotelId: number) => screen.getByTestId(`warning-entry-${hotelId}`),
    save: screen.getByTestId('warning-save'),
    saved: page.getByTestId('warning-saved'),
    savedOk: page.getByTestId('warning-saved-ok'),
    confirm: page.getByTestId('warning-confirm'),
    confirmYes: page.getByTestId('warning-confirm-yes'),
    confirmNo: page.getByTestId('warning-confirm-no'),
    /** Leaves exactly these options of a list chosen. */
    async choose(list: WarningList, ids: number[]) {
      // Goes through `this`, so call `choose` on the returned object; taken out of it as a bare
      // function, it would fail here.
      const all = this.selectAll(list);
      // "全选" on, then off, empties the list whatever it held; the toggle draws its check mark while on.
      if ((await all.locator('img').count()) === 0) await all.click();
      // A partly chosen list gets two clicks, all on and then all off; a full one shows its check
      // mark and gets just this one.
      await all.click();
      // The list is empty by now, so one click per id is enough, and an empty `ids` leaves nothing
      // chosen. Nothing is saved here; the caller presses `save`.
      for (const id of ids) await chip(list, id).click();
    },
  };
}

/**
 * The daily reminder settings, with one row and one switch per hotel, both found by the hotel's
 * id.
 */
export function reminderSettings(page: Page) {
  const screen = shown(page.getByTestId('page-DailyReminderPage'));
  return {
    page: screen,
    row: (hotelId: number) => screen.getByTestId(`reminder-${hotelId}`),
    switch: (hotelId: number) => screen.getByTestId(`reminder-${hotelId}-switch`),
    back: screen.getByTestId('back-arrow'),
  };
}

/**
 * The feedback form; filling it in and submitting it are left to the test.
 */
export function feedbackScreen(page: Page) {
  const screen = shown(page.getByTestId('page-FeedBackPage'));
  return {
    page: screen,
    content: screen.getByTestId('feedback-content'),
    tel: screen.getByTestId('feedback-tel'),
    submit: screen.getByTestId('feedback-submit'),
  };
}

export function aboutScreen(page: Page) {
  const screen = shown(page.getByTestId('page-AboutPage'));
  return {
    page: screen,
    hotline: screen.getByTestId('about-hotline'),
    back: screen.getByTestId('back-arrow'),
  };
}
