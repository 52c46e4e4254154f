import { type ReactNode } from 'react';

import { paths } from '@/core/routes/paths';
import { DealAppBar } from '@/widgets/DealAppBar';

/**
 * The brand-coloured app bar of the staff pages; back falls back to the
 * console. The console's tabs show it without the back button.
 */
export function StaffPageBar({
  title,
  actions,
  showBack = true,
}: {
  title: string;
  actions?: ReactNode;
  showBack?: boolean;
}) {
  return <DealAppBar title={title} actions={actions} showBack={showBack} backTo={paths.admin} />;
}
