// The repositories code in the start bundle reads (the business profile, the
// unread count), built once; `instances.ts` hands out the same ones beside
// the rest, which the web loads with the screens that use them.
import { apiClient } from '@/core/api/instance';

import { ContentRepository } from './content';
import { NotificationsRepository } from './notifications';

export const contentRepository = new ContentRepository(apiClient);
export const notificationsRepository = new NotificationsRepository(apiClient);
