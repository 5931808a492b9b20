/*
 * Gives tests the login screen's controls as locators, plus one call that fills in both fields and
 * submits them.
 */
import type { Page } from 'playwright-core';

import { PASSWORD } from '../harness';

/** The login screen. */
export function login(page: Page) {
  const screen = {
    user: page.getByTestId('login-user'),
    password: page.getByTestId('login-passwd'),
    submit: page.getByTestId('login-submit'),
    help: page.getByTestId('login-help'),
    helpOk: page.getByTestId('login-help-ok'),
    message: page.getByTestId('login-message'),
    messageOk: page.getByTestId('login-message-ok'),
    messageVeil: page.getByTestId('login-message-veil'),
    async waitFor() {
      await page.getByTestId('login-submit').waitFor();
    },
    // Ends with the click and does not wait for its outcome, so the caller waits for Home or for a
    // message.
    async signIn(user: string, password = PASSWORD) {
      await screen.user.fill(user);
      await screen.password.fill(password);
      await screen.submit.click();
    },
  };
  return screen;
}
