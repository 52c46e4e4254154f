// Shared by the trust-and-safety pages: the listing queue, the fraud alerts
// and the members screen.
import { translate } from '@/core/i18n/translate';
import { bumpRefreshTick } from '@/core/state/refresh';
import { DEEP_ORANGE, GREEN_700, RED_700, type ActionRunner } from '@/widgets';

/** The colour of a risk or fraud score, 0 to 100; a band starts at its lower bound. */
export function riskColor(score: number): string {
  if (score >= 80) return RED_700;
  if (score >= 60) return DEEP_ORANGE;
  if (score >= 30) return '#FF8F00';
  return GREEN_700;
}

export const riskSignalLabels: Readonly<Record<string, string>> = {
  new_account: 'New account (under 14 days)',
  price_far_below: 'Price far below similar items',
  offsite_contact: 'Asks to move off the platform',
  stock_photo: 'Photos found elsewhere',
  high_value_new_seller: 'High-value item from unverified seller',
  multi_account: 'Device shared with banned account',
  card_velocity: 'Many card attempts in an hour',
  reports: 'Several user reports',
};

/** A signal's label in the current language; an unknown key is shown as itself. */
export function riskSignalLabel(key: string): string {
  const label = Object.prototype.hasOwnProperty.call(riskSignalLabels, key) ? riskSignalLabels[key] : key;
  return translate(label);
}

/**
 * Runs a staff action and, only when it succeeded, reloads every list (the
 * tab counts included). A failure has already been shown in red.
 */
export async function runThenRefresh(
  runner: Pick<ActionRunner, 'runAction'>,
  action: () => Promise<unknown>,
  successMessage: string,
): Promise<void> {
  const ok = await runner.runAction(action, { successMessage });
  if (ok) bumpRefreshTick();
}
