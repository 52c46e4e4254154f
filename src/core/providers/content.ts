import { queryOptions } from '@tanstack/react-query';

import { PublicSettings } from '@/core/records/account';
import { contentRepository } from '@/core/repositories/instances';

import { queryKeys } from './keys';
import { keptAlive } from './queryClient';

export const categoriesQuery = () =>
  queryOptions({
    queryKey: queryKeys.categories(),
    queryFn: () => contentRepository.fetchCategories(),
    ...keptAlive,
  });

/**
 * The marketplace rules. Never an error: any failure gives the built-in rules
 * of the current currency, so fee previews and limits always have values.
 */
export const publicSettingsQuery = () =>
  queryOptions({
    queryKey: queryKeys.publicSettings(),
    queryFn: async () => {
      try {
        return await contentRepository.fetchPublicSettings();
      } catch {
        return PublicSettings.builtIn();
      }
    },
    ...keptAlive,
  });
