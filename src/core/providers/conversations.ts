import { queryOptions } from '@tanstack/react-query';

import { dealsRepository } from '@/core/repositories/instances';

import { chatKeys } from './keys';

/** The member's chat threads (GET /chats), newest thread first; reloaded on the refresh tick, never polled. */
export const conversationsQuery = () =>
  queryOptions({ queryKey: chatKeys.conversations(), queryFn: () => dealsRepository.fetchChats() });
