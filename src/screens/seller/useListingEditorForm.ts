import { useEffect, useReducer, useState } from 'react';
import { useQuery } from '@tanstack/react-query';

import { formatMoney, moneyInputText, parseMoney } from '@/core/format/money';
import { visibleLength } from '@/core/format/visibleText';
import { translate } from '@/core/i18n/translate';
import { publicSettingsQuery } from '@/core/providers/content';
import { listingQuery } from '@/core/providers/listings';
import type { JsonMap } from '@/core/records/json';
import { sellerRepository } from '@/core/repositories/instances';
import { useBack } from '@/core/routes/navigation';
import { bumpRefreshTick } from '@/core/state/refresh';
import type { Listing } from '@/core/records/catalogue';
import { useActionRunner } from '@/widgets/snackbar';
import {
  AMOUNT_RULE,
  typedNumberMessage,
  typedNumbersReadable,
  type TypedNumberRule,
} from '@/widgets/numberField';

export const MIN_PHOTOS = 2;
export const MAX_PHOTOS = 8;
/** The weight in kilograms: decimals with "." or ",", never below 0. */
export const WEIGHT_RULE: TypedNumberRule = { kind: 'decimal' };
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

/** Everything the seller types or picks, as the form holds it. */
export interface ListingDraft {
  readonly title: string;
  readonly description: string;
  readonly priceText: string;
  readonly originalText: string;
  readonly weightText: string;
  readonly category: string;
  readonly condition: string;
  readonly negotiable: boolean;
  readonly publish: boolean;
  readonly photoCount: number;
  /** The edited listing has been copied in; later reloads never overwrite what was typed. */
  readonly loaded: boolean;
}

/** What a field of the form changes; the photo count and the loaded flag have actions of their own. */
type DraftChanges = Partial<Omit<ListingDraft, 'loaded' | 'photoCount'>>;

export type DraftAction =
  | { readonly type: 'set'; readonly changes: DraftChanges }
  | { readonly type: 'fill'; readonly listing: Listing }
  | { readonly type: 'photos'; readonly by: 1 | -1 };

export const emptyDraft: ListingDraft = {
  title: '',
  description: '',
  priceText: '',
  originalText: '',
  weightText: '1',
  category: 'ph',
  condition: 'good',
  negotiable: true,
  publish: true,
  photoCount: 3,
  loaded: false,
};

export function draftReducer(draft: ListingDraft, action: DraftAction): ListingDraft {
  switch (action.type) {
    case 'set':
      return { ...draft, ...action.changes };
    case 'fill': {
      if (draft.loaded) return draft;
      const { listing } = action;
      return {
        ...draft,
        loaded: true,
        title: listing.title,
        description: listing.description,
        priceText: moneyInputText(listing.price),
        originalText: moneyInputText(listing.originalPrice),
        weightText: String(listing.weightKg),
        category: listing.category,
        condition: listing.condition,
        negotiable: listing.negotiable,
        photoCount: listing.photoCount,
      };
    }
    case 'photos':
      return {
        ...draft,
        photoCount:
          action.by > 0
            ? Math.min(MAX_PHOTOS, draft.photoCount + 1)
            : Math.max(MIN_PHOTOS, draft.photoCount - 1),
      };
  }
}

/** The number fields a save reads: a new listing sends its original price and weight too. */
function typedNumbers(draft: ListingDraft, editing: boolean): (readonly [string, TypedNumberRule])[] {
  const fields: (readonly [string, TypedNumberRule])[] = [[draft.priceText, AMOUNT_RULE]];
  if (!editing) fields.push([draft.originalText, AMOUNT_RULE], [draft.weightText, WEIGHT_RULE]);
  return fields;
}

/**
 * The outcome dialog of a creation: the save waits until it closes. Leaving
 * the page while it is open closes it too, so the save does not stall: the
 * listing exists, and the lists still reload.
 */
function useOutcomeDialog() {
  const [shown, setShown] = useState<{ readonly outcome: string; readonly done: () => void } | null>(null);
  // Whatever ends the dialog (its button, or the page going away) ends the wait.
  useEffect(() => (shown === null ? undefined : shown.done), [shown]);
  const show = (outcome: string) => new Promise<void>((done) => setShown({ outcome, done }));
  const dialog = shown === null ? null : { outcome: shown.outcome, close: () => setShown(null) };
  return { dialog, show };
}

/**
 * The listing editor's fields and its save: a new listing (no id) is created
 * and its outcome shown, an edited one sends only the editable fields; both
 * go back when done.
 */
export function useListingEditorForm(id: number | null) {
  const editing = id !== null;
  const runner = useActionRunner();
  const [draft, dispatch] = useReducer(draftReducer, emptyDraft);
  const outcome = useOutcomeDialog();

  const listing = useQuery({ ...listingQuery(id ?? 0), enabled: editing });
  // Watched so that the minimum price is at hand when saving.
  const settings = useQuery(publicSettingsQuery());
  const back = useBack();

  // The edited listing fills the form once, during render, so the first
  // frame with the listing already shows it.
  const edited = editing ? listing.data : undefined;
  if (edited !== undefined && !draft.loaded) dispatch({ type: 'fill', listing: edited });

  // A refused price reads as none: neither the hint nor a save may use it.
  const price = typedNumberMessage(draft.priceText, AMOUNT_RULE) === null ? parseMoney(draft.priceText) : 0;
  const set = (changes: DraftChanges) => dispatch({ type: 'set', changes });

  const save = async () => {
    // Each refused number shows its message under its field; nothing is sent.
    if (!typedNumbersReadable(typedNumbers(draft, editing))) return;
    const minimum = settings.data?.minListingPrice ?? 0;
    const { title, description } = draft;
    if (visibleLength(title) < 5 || description.trim().length < 10 || price <= 0) {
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
          category: draft.category,
          condition: draft.condition,
          price,
          original_price: parseMoney(draft.originalText),
          negotiable: draft.negotiable,
          weight_kg: readWeight(draft.weightText),
          description: description.trim(),
          photo_count: draft.photoCount,
          publish: draft.publish,
        };
        const result = await sellerRepository.createListing(body);
        if (runner.isMounted()) await outcome.show(result.outcome);
      } else {
        const body: JsonMap = {
          title: title.trim(),
          price,
          description: description.trim(),
          negotiable: draft.negotiable,
          condition: draft.condition,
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
    : draft.publish
      ? translate('Publish listing')
      : translate('Save draft');

  return {
    editing,
    title: draft.title,
    setTitle: (title: string) => set({ title }),
    description: draft.description,
    setDescription: (description: string) => set({ description }),
    priceText: draft.priceText,
    setPriceText: (priceText: string) => set({ priceText }),
    price,
    originalText: draft.originalText,
    setOriginalText: (originalText: string) => set({ originalText }),
    weightText: draft.weightText,
    setWeightText: (weightText: string) => set({ weightText }),
    category: draft.category,
    setCategory: (category: string) => set({ category }),
    condition: draft.condition,
    setCondition: (condition: string) => set({ condition }),
    negotiable: draft.negotiable,
    setNegotiable: (negotiable: boolean) => set({ negotiable }),
    publish: draft.publish,
    setPublish: (publish: boolean) => set({ publish }),
    photoCount: draft.photoCount,
    addPhoto: () => dispatch({ type: 'photos', by: 1 }),
    removePhoto: () => dispatch({ type: 'photos', by: -1 }),
    outcome: outcome.dialog,
    save,
    submitLabel,
  };
}

export type ListingEditorForm = ReturnType<typeof useListingEditorForm>;
