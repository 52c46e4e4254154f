import { translate } from '@/core/i18n/translate';

/** What a condition grade promises the buyer, in one line. */
export function conditionDescription(condition: string): string {
  switch (condition) {
    case 'new':
      return translate('Unused, with tags or sealed.');
    case 'like':
      return translate('Used a few times, no visible wear.');
    case 'good':
      return translate('Normal signs of use, works perfectly.');
    default:
      return translate('Visible wear. Flaws are shown in the photos.');
  }
}
