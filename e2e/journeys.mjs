// Steps shared by the browser journeys that drive the app as a member would.
// Journeys find elements by visible text or accessibility label only.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export const long = { timeout: 30_000 };

const artifacts = join(import.meta.dirname, 'artifacts');

// Stack pages and hidden tabs stay in the document under the one on top: act on what is shown.
export function shown(locator) {
  return locator.filter({ visible: true }).first();
}

export function text(page, value) {
  return shown(page.getByText(value, { exact: true }));
}

export function button(page, name) {
  return shown(page.getByRole('button', { name, exact: true }));
}

export function labelled(page, name) {
  return shown(page.getByLabel(name, { exact: true }));
}

export function tab(page, name) {
  return shown(page.getByRole('tab', { name }));
}

export async function tap(page, locator) {
  await locator.waitFor(long);
  await locator.click();
}

/** Taps the shown text that reads exactly `value`. */
export async function tapText(page, value) {
  await tap(page, text(page, value));
}

export async function openTab(page, name) {
  await tap(page, tab(page, name));
}

/** A full-page screenshot into e2e/artifacts, for looking at the pages after a run. */
export async function screenshot(page, name) {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, `${name}.png`), fullPage: true });
}

/** Closes the role tour when it opens over a home page. */
export async function skipTour(page) {
  const skip = text(page, 'Skip');
  try {
    await skip.waitFor({ timeout: 3_000 });
    await skip.click();
  } catch {
    // No tour this time.
  }
}

/** A first visit opens in Indonesian on the onboarding pages: skip them to sign-in. */
export async function finishOnboarding(page) {
  await tap(page, shown(page.getByText('Lewati')));
  await page.waitForURL('**/login', long);
}

export async function startInEnglish(page) {
  await finishOnboarding(page);
  await page.getByLabel('English').click();
  await page.getByText('Try a demo account').waitFor(long);
}

export async function signIn(page, username, password, home) {
  // The page is rebuilt once the store's currency arrives after a language
  // switch, which empties the fields: fill them until both hold their text.
  const user = shown(page.getByRole('textbox', { name: 'Username or email' }));
  const secret = shown(page.getByRole('textbox', { name: 'Password', exact: true }));
  for (let attempt = 0; ; attempt++) {
    await user.fill(username);
    await secret.fill(password);
    await page.waitForTimeout(300);
    if ((await user.inputValue()) === username && (await secret.inputValue()) === password) break;
    if (attempt === 5) throw new Error('The sign-in fields do not keep their text');
  }
  await tap(page, button(page, 'Sign in'));
  await page.waitForURL(`**${home}`, long);
  // The first visit of a role opens its tour.
  await skipTour(page);
}

/** Signs in with the sign-in page's demo-account button (its text, or a pattern of it). */
export async function signInWithDemo(page, label, home) {
  await tap(page, typeof label === 'string' ? text(page, label) : shown(page.getByText(label)));
  await page.waitForURL(`**${home}`, long);
  await skipTour(page);
}

/** Opens search from the buyer home and answers its query field. */
export async function openSearch(page) {
  await labelled(page, 'Search pre-loved items').click(long);
  await page.waitForURL(/\/search$/, long);
  return page.getByRole('textbox', { name: 'Search pre-loved items' }).filter({ visible: true }).first();
}

/** Signs out from the tab that holds "Sign out" and confirms. */
export async function signOut(page, tabName = 'Account') {
  await openTab(page, tabName);
  await tapText(page, 'Sign out');
  await tap(page, shown(page.getByTestId('confirm-dialog-confirm')));
  await page.waitForURL('**/login', long);
}

export async function back(page) {
  await tap(page, button(page, 'Back'));
}
