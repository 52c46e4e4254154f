import { queryOptions } from '@tanstack/react-query';

import { dealsRepository } from '@/core/repositories/instances';

/** The conversation lists' own key: they reload on the refresh tick but never poll. */
export const conversationsKey = () => ['conversations'] as const;

/** The member's chat threads (GET /chats), newest thread first. */
export const conversationsQuery = () =>
  queryOptions({ queryKey: conversationsKey(), queryFn: () => dealsRepository.fetchChats() });
