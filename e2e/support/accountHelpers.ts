import path from 'node:path';

import type { Page } from '@playwright/test';

import { openLogin, signInWithEmail, waitForWelcome, type Language } from './signInHelpers';
import { expect, waitForRoute, type TestWindow } from './test';

export const PROFILE_PHOTO = path.resolve(__dirname, '../fixtures/profile-photo.png');

/** From a stored start: signs in through the login screen ("Remember Password" on) and lands on Home. */
export async function signInAsMember(page: Page, account: { email: string; password: string }, language: Language = 'en'): Promise<void> {
  await openLogin(page, language);
  await signInWithEmail(page, account);
  await waitForRoute(page, 'Home');
}

/** From a stored start: the Welcome screen's visitor button. */
export async function continueAsVisitor(page: Page, language: Language = 'en'): Promise<void> {
  await waitForWelcome(page, language);
  await page.getByTestId('welcome.continue_visitor.button').click();
  await waitForRoute(page, 'Home');
}

export async function openTab(page: Page, tab: 'Home' | 'Wishlist' | 'Account' | 'Menu'): Promise<void> {
  await page.getByTestId(`tabs.${tab.toLowerCase()}.button`).click();
  await waitForRoute(page, tab);
}

/** The Account tab once its first load is over. */
export async function openAccount(page: Page): Promise<void> {
  await openTab(page, 'Account');
  await expect(page.getByTestId('account.loading.view')).toHaveCount(0);
}

/** The parameters a placeholder route shows (routes of areas not built yet). */
export function goBack(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.navigation.goBack());
}

export interface PickedImageInfo {
  path: string;
  mime: string;
  width: number;
  height: number;
}

export function lastPickedImage(page: Page): Promise<PickedImageInfo | null> {
  return page.evaluate(
    () =>
      (window as unknown as { __veltranoTest: { imagePicker: { lastImage(): PickedImageInfo | null } } }).__veltranoTest.imagePicker.lastImage(),
  );
}

/** Pictures the browser's picker made that are not released yet. */
export function temporaryImages(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { __veltranoTest: { imagePicker: { temporaryCount(): number } } }).__veltranoTest.imagePicker.temporaryCount(),
  );
}

const PRIMARY = 'rgb(243, 112, 33)';

/**
 * Whether the kit's check box or radio mark inside this row is on. The kit's marks carry no
 * checked state for the browser, so the mark's own paint tells: primary when on.
 */
export function markIsOn(page: Page, testID: string): Promise<boolean> {
  return page.getByTestId(testID).evaluate((row, primary) => {
    const mark = row.querySelector('[aria-live]');
    if (!mark) return false;
    return [mark, ...Array.from(mark.querySelectorAll('*'))].some((node) => {
      const style = getComputedStyle(node);
      return style.color === primary && node.getAttribute('role') === 'img' ? true : style.borderTopColor === primary && style.borderTopWidth !== '0px';
    });
  }, PRIMARY);
}
