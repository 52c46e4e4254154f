// A language switch never shows one store's rows under the other's currency:
// the amounts on screen are probed at every step while the new store loads.
import { act, screen, waitFor } from 'expo-router/testing-library';

import { AppLanguage } from '@/core/i18n/appLanguage';
import { setCurrentLanguage } from '@/core/i18n/locale';
import { formatMoney } from '@/core/format';
import { switchLanguage } from '@/core/settings/languageSwitch';
import { backendCall, renderScreen } from '@/core/testing/renderScreen';
import { demoBackend } from '@/core/api/demoServer';

jest.setTimeout(30_000);

/** Every text on screen, joined per text node. */
function renderedTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (node === null || node === undefined) return;
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    if (Array.isArray(node)) {
      node.forEach(walk);
      return;
    }
    const children = (node as { children?: unknown }).children;
    if (Array.isArray(children)) {
      const own = children.filter((child) => typeof child === 'string').join('');
      if (own !== '') texts.push(own);
      children.filter((child) => typeof child !== 'string').forEach(walk);
    }
  };
  walk(screen.toJSON());
  return texts;
}

/** The listing prices of a store's first result page. */
function listingPrices(language: 'id' | 'en'): number[] {
  const before = demoBackend.language;
  demoBackend.language = language;
  const page = backendCall('GET', '/listings') as { items: { price: number }[] };
  demoBackend.language = before;
  return page.items.map((item) => item.price);
}

const money = /^-?(Rp|\$)[\d.,]+$/;

it('shows only the new store amounts on the Explore tab while it reloads after a switch', async () => {
  await renderScreen({ url: '/home', preferences: { settings_tour_done: 'true' }, signedInAs: 'buyer' });
  const idPrices = listingPrices('id');
  await waitFor(() => expect(screen.getAllByText(formatMoney(idPrices[0])).length).toBeGreaterThan(0), {
    timeout: 5000,
  });
  // What the Indonesian rows would read if they were drawn in dollars.
  // The language lives in the settings store that the screens watch: flip it
  // and back inside one act, so they draw only the Indonesian store again.
  let foreign = new Set<string>();
  let enPrices = new Set<string>();
  act(() => {
    setCurrentLanguage('en');
    enPrices = new Set(listingPrices('en').map(formatMoney));
    foreign = new Set(idPrices.map(formatMoney).filter((text) => !enPrices.has(text)));
    setCurrentLanguage('id');
  });
  expect(foreign.size).toBeGreaterThan(0);

  let switched: Promise<string | null> = Promise.resolve(null);
  act(() => {
    switched = switchLanguage(AppLanguage.en);
  });
  const shown: string[] = [];
  for (let step = 0; step < 60; step++) {
    const amounts = renderedTexts().filter((text) => money.test(text));
    shown.push(...amounts);
    expect(amounts.filter((text) => text.startsWith('Rp') || foreign.has(text))).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(10));
  }
  await act(async () => {
    await switched;
  });
  // The English rows did arrive within the probe.
  expect(shown.some((text) => enPrices.has(text))).toBe(true);
});
