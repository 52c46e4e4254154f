import { queryOptions } from '@tanstack/react-query';

import { contentRepository } from '@/core/repositories/instances';

export const helpPagesKey = ['helpPages'] as const;

/** The help pages; the help centre and the staff editor share this list. */
export const helpPagesQuery = () =>
  queryOptions({ queryKey: helpPagesKey, queryFn: () => contentRepository.fetchHelpPages() });
