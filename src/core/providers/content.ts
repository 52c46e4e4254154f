import { queryOptions } from '@tanstack/react-query';

import { PublicSettings } from '@/core/records/account';
import { contentRepository } from '@/core/repositories/instances';

import { contentKeys } from './keys';
import { keptAlive } from './queryClient';

export const categoriesQuery = () =>
  queryOptions({
    queryKey: contentKeys.categories(),
    queryFn: () => contentRepository.fetchCategories(),
    ...keptAlive,
  });

/**
 * The marketplace rules. Never an error: any failure gives the built-in rules
 * of the current currency, so fee previews and limits always have values.
 */
export const publicSettingsQuery = () =>
  queryOptions({
    queryKey: contentKeys.publicSettings(),
    queryFn: async () => {
      try {
        return await contentRepository.fetchPublicSettings();
      } catch {
        return PublicSettings.builtIn();
      }
    },
    ...keptAlive,
  });
