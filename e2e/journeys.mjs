// Steps shared by the browser journeys that drive the app as a member would.

export const long = { timeout: 30_000 };

// Stack pages stay in the document under the one on top: act on what is shown.
export function shown(locator) {
  return locator.filter({ visible: true }).first();
}

export function text(page, value) {
  return shown(page.getByText(value, { exact: true }));
}

export function button(page, name) {
  return shown(page.getByRole('button', { name, exact: true }));
}

export async function tap(page, locator) {
  await locator.waitFor(long);
  await locator.click();
}

export async function startInEnglish(page) {
  await page.getByText('Lewati').waitFor(long);
  await page.getByText('Lewati').click();
  await page.waitForURL('**/login', long);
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
  const skip = text(page, 'Skip');
  if (await skip.isVisible({ timeout: 2_000 }).catch(() => false)) await skip.click();
}

export async function back(page) {
  await tap(page, button(page, 'Back'));
}
