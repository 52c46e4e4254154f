import { useEffect, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';

import { formatMoney, moneyInputText, parseMoney } from '@/core/format/money';
import { translate } from '@/core/i18n/translate';
import { publicSettingsQuery } from '@/core/providers/content';
import { listingQuery } from '@/core/providers/listings';
import type { JsonMap } from '@/core/records/json';
import { sellerRepository } from '@/core/repositories/instances';
import { useBack } from '@/core/routes/navigation';
import { bumpRefreshTick } from '@/core/state/refresh';
import { useActionRunner } from '@/widgets/snackbar';

export const MIN_PHOTOS = 2;
export const MAX_PHOTOS = 8;
// Below this share of the market's median a price is flagged for a moderator.
const FAR_BELOW_SHARE = 0.45;

/** The weight field in kilograms: a decimal comma reads as a point; anything unreadable is 1. */
export function readWeight(text: string): number {
  const normalised = text.replace(/,/g, '.').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(normalised)) return 1;
  const value = Number(normalised);
  return Number.isFinite(value) ? value : 1;
}

/** Whether a typed price lies far enough below the market to be reviewed. */
export function isFarBelowMarket(price: number, median: number): boolean {
  return price > 0 && price < FAR_BELOW_SHARE * median;
}

/**
 * The listing editor's fields and its save: a new listing (no id) is created
 * and its outcome shown, an edited one sends only the editable fields; both
 * go back when done.
 */
export function useListingEditorForm(id: number | null) {
  const editing = id !== null;
  const runner = useActionRunner();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [priceText, setPriceText] = useState('');
  const [originalText, setOriginalText] = useState('');
  const [weightText, setWeightText] = useState('1');
  const [category, setCategory] = useState('ph');
  const [condition, setCondition] = useState('good');
  const [negotiable, setNegotiable] = useState(true);
  const [publish, setPublish] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const [photoCount, setPhotoCount] = useState(3);
  const [outcome, setOutcome] = useState<{ outcome: string; close: () => void } | null>(null);
  // Leaving the page while the outcome dialog is open must not stall the save:
  // the listing exists, so the lists still reload.
  const pendingOutcome = useRef<(() => void) | null>(null);
  useEffect(() => () => pendingOutcome.current?.(), []);

  const listing = useQuery({ ...listingQuery(id ?? 0), enabled: editing });
  // Watched so that the minimum price is at hand when saving.
  const settings = useQuery(publicSettingsQuery());
  const back = useBack();

  // The edited listing fills the form once; later reloads keep what was typed.
  const edited = editing ? listing.data : undefined;
  if (edited !== undefined && !loaded) {
    // Set during render, so the first frame with the listing already shows it.
    setLoaded(true);
    setTitle(edited.title);
    setDescription(edited.description);
    setPriceText(moneyInputText(edited.price));
    setOriginalText(moneyInputText(edited.originalPrice));
    setWeightText(String(edited.weightKg));
    setCategory(edited.category);
    setCondition(edited.condition);
    setNegotiable(edited.negotiable);
    setPhotoCount(edited.photoCount);
  }

  const price = parseMoney(priceText);

  const showOutcome = (result: string) =>
    new Promise<void>((resolve) => {
      pendingOutcome.current = resolve;
      setOutcome({
        outcome: result,
        close: () => {
          pendingOutcome.current = null;
          setOutcome(null);
          resolve();
        },
      });
    });

  const save = async () => {
    const minimum = settings.data?.minListingPrice ?? 0;
    if (title.trim().length < 5 || description.trim().length < 10 || price <= 0) {
      runner.showToast(translate('Add a title (5+ letters), a description (10+) and a price'), {
        isError: true,
      });
      return;
    }
    if (price < minimum) {
      runner.showToast(translate('The minimum price is {amount}', { amount: formatMoney(minimum) }), {
        isError: true,
      });
      return;
    }
    try {
      if (id === null) {
        const body: JsonMap = {
          title: title.trim(),
          category,
          condition,
          price,
          original_price: parseMoney(originalText),
          negotiable,
          weight_kg: readWeight(weightText),
          description: description.trim(),
          photo_count: photoCount,
          publish,
        };
        const result = await sellerRepository.createListing(body);
        if (runner.isMounted()) await showOutcome(result.outcome);
      } else {
        const body: JsonMap = {
          title: title.trim(),
          price,
          description: description.trim(),
          negotiable,
          condition,
        };
        await sellerRepository.updateListing(id, body);
        if (runner.isMounted()) runner.showToast(translate('Listing updated'));
      }
      bumpRefreshTick();
      if (runner.isMounted()) back();
    } catch (error) {
      if (runner.isMounted()) runner.showErrorToast(error);
    }
  };

  const submitLabel = editing
    ? translate('Save changes')
    : publish
      ? translate('Publish listing')
      : translate('Save draft');

  return {
    editing,
    title,
    setTitle,
    description,
    setDescription,
    priceText,
    setPriceText,
    price,
    originalText,
    setOriginalText,
    weightText,
    setWeightText,
    category,
    setCategory,
    condition,
    setCondition,
    negotiable,
    setNegotiable,
    publish,
    setPublish,
    photoCount,
    addPhoto: () => setPhotoCount((n) => Math.min(MAX_PHOTOS, n + 1)),
    removePhoto: () => setPhotoCount((n) => Math.max(MIN_PHOTOS, n - 1)),
    outcome,
    save,
    submitLabel,
  };
}

export type ListingEditorForm = ReturnType<typeof useListingEditorForm>;
