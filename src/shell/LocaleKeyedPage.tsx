import { Fragment, type ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';

import { businessProfileQuery } from '@/core/settings/businessProfile';
import { useSettings } from '@/core/settings/settings';

/** The page key: the language name, "|" and the profile's currency ("" while none is loaded). */
export function localePageKey(language: string, currency: string | undefined): string {
  return `${language}|${currency ?? ''}`;
}

/**
 * Rebuilds the screen from scratch whenever the language or the profile's
 * currency changes, so no screen keeps state made with the other language's data.
 */
export function LocaleKeyedPage({ children }: { children: ReactNode }) {
  const language = useSettings((settings) => settings.language.name);
  const { data: currency } = useQuery({ ...businessProfileQuery(), select: (profile) => profile.currency });
  return <Fragment key={localePageKey(language, currency)}>{children}</Fragment>;
}
