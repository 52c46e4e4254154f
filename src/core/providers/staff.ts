import { queryOptions } from '@tanstack/react-query';

import { staffRepository } from '@/core/repositories/instances';

import { queryKeys } from './keys';

export const staffTicketsQuery = () =>
  queryOptions({ queryKey: queryKeys.staffTickets(), queryFn: () => staffRepository.fetchStaffTickets() });
