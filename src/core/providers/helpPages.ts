import { queryOptions } from '@tanstack/react-query';

import { contentRepository } from '@/core/repositories/instances';

import { contentKeys } from './keys';

/** The help pages; the help centre and the staff editor share this list. */
export const helpPagesQuery = () =>
  queryOptions({ queryKey: contentKeys.helpPages(), queryFn: () => contentRepository.fetchHelpPages() });
