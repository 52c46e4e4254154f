/*
 * Ties the staff tickets cache key to the repository call that fills its entry.
 */
import { queryOptions } from '@tanstack/react-query';

import { staffRepository } from '@/core/repositories/instances';

import { staffKeys } from './keys';

export const staffTicketsQuery = () =>
  queryOptions({ queryKey: staffKeys.tickets(), queryFn: () => staffRepository.fetchStaffTickets() });
