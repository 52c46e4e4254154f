import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';

import { User } from '@/core/records/account';
import { staffDisputesQuery } from '@/core/providers/staffMoney';
import { ShellScaffold, type ShellTab } from '@/shell/ShellScaffold';
import { useCurrentUser } from '@/core/session/authController';
import { ShellLoading } from '@/widgets/ShellLoading';
import { useTourCheck } from '@/screens/tours/useTourCheck';

import { MembersScreen } from '@/screens/staff/MembersScreen';
import { ModerationTab } from '@/screens/staff/ModerationTab';
import { StaffDashboardTab } from '@/screens/staff/StaffDashboardTab';
import { StaffDisputesScreen } from '@/screens/staff/StaffDisputesScreen';
import { StaffMoreTab } from '@/screens/staff/StaffMoreTab';
import { staffKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

/** The console's tabs, in order, as far as the user may open their sections. */
export function staffTabs(user: User, openDisputes: number): ShellTab[] {
  const tabs: ShellTab[] = [];
  if (User.canOpen(user, 'dashboard')) {
    tabs.push({
      key: 'overview',
      title: 'Overview',
      icon: 'chart-box-outline',
      selectedIcon: 'chart-box',
      screen: StaffDashboardTab,
    });
  }
  if (User.canOpen(user, 'disputes')) {
    tabs.push({
      key: 'disputes',
      title: 'Disputes',
      icon: 'gavel',
      selectedIcon: 'gavel',
      badge: openDisputes,
      screen: StaffDisputesScreen,
    });
  }
  if (User.canOpen(user, 'listings') || User.canOpen(user, 'fraud')) {
    tabs.push({
      key: 'moderation',
      title: 'Moderation',
      icon: 'shield-outline',
      selectedIcon: 'shield',
      screen: ModerationTab,
    });
  }
  if (User.canOpen(user, 'members')) {
    tabs.push({
      key: 'members',
      title: 'Members',
      icon: 'account-group-outline',
      selectedIcon: 'account-group',
      screen: MembersScreen,
    });
  }
  tabs.push({
    key: 'more',
    title: 'More',
    icon: 'view-grid-outline',
    selectedIcon: 'view-grid',
    screen: StaffMoreTab,
  });
  return tabs;
}

function StaffTabs({ user }: { user: User }) {
  const [selected, setSelected] = useState(0);
  // The staff tour, whatever the staff role; one seen tour of any role counts.
  useTourCheck('admin', true);
  const disputes = useQuery(staffDisputesQuery('open'));
  const open = disputes.status === 'success' ? disputes.data.length : 0;
  const tabs = staffTabs(user, open);
  // A choice left over from a longer tab list selects the last tab (More).
  const shown = Math.min(selected, tabs.length - 1);
  const select = (index: number) => {
    setSelected(index);
    // Every choice reloads the overview the next time it shows.
    reloadQueries(staffKeys.overview());
  };
  return <ShellScaffold tabs={tabs} selected={shown} onSelect={select} />;
}

/** The staff console at "/admin": overview, disputes, moderation, members and more, by section. */
export function StaffConsole() {
  const user = useCurrentUser();
  if (user === null) return <ShellLoading />;
  return <StaffTabs user={user} />;
}
