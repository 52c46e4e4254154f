/*
 * Shows the buyer's four tabs once the current user is known, and a loading page until then. The
 * inner component holds the selected index and reads the offers query. Pending offers that await
 * this user are counted, and the count travels as the Messages badge to the shared scaffold, which
 * reports a tab choice back through `setSelected`.
 */
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';

import { offersQuery } from '@/core/providers/deals';
import { User } from '@/core/records/account';
import type { Offer } from '@/core/records/catalogue';
import { ShellScaffold, type ShellTab } from '@/shell/ShellScaffold';
import { useCurrentUser } from '@/core/session/authController';
import { useTourCheck } from '@/screens/tours/useTourCheck';
import { ShellLoading } from '@/widgets/ShellLoading';

import { AccountTab } from '@/screens/account/AccountTab';
import { ExploreTab } from '@/screens/buyer/ExploreTab';
import { MessagesScreen } from '@/screens/buyer/MessagesScreen';
import { MyOrdersTab } from '@/screens/buyer/MyOrdersTab';

/** Pending offers that wait for this user's answer, on either side of the deal. */
export function offersWaitingFor(offers: readonly Offer[], user: User): number {
  return offers.filter(
    (offer) =>
      offer.status === 'pending' &&
      ((offer.turn === 'buyer' && offer.buyerId === user.id) ||
        (offer.turn === 'seller' && offer.sellerId === user.id)),
  ).length;
}

/**
 * Kept apart from BuyerShell so that its hooks run only with a user at hand: hooks may not follow
 * the early return for a null user.
 */
function BuyerTabs({ user }: { user: User }) {
  const [selected, setSelected] = useState(0);
  // Other roles browsing the buyer app get no tour here.
  useTourCheck('buyer', User.isBuyer(user));
  const { data: offers } = useQuery(offersQuery());
  // Before the first load the data is undefined and counts as 0, which the scaffold does not draw.
  // With this user as buyer only, a pending offer with turn 'buyer' adds 1 and one with turn
  // 'seller' adds nothing.
  const badge = offers === undefined ? 0 : offersWaitingFor(offers, user);
  const tabs: readonly ShellTab[] = [
    {
      key: 'explore',
      title: 'Explore',
      icon: 'compass-outline',
      selectedIcon: 'compass',
      screen: ExploreTab,
    },
    {
      key: 'messages',
      title: 'Messages',
      icon: 'chat-outline',
      selectedIcon: 'chat',
      badge,
      screen: MessagesScreen,
    },
    {
      key: 'orders',
      title: 'Orders',
      icon: 'receipt-text-outline',
      selectedIcon: 'receipt-text',
      screen: MyOrdersTab,
    },
    {
      key: 'account',
      title: 'Account',
      icon: 'account-outline',
      selectedIcon: 'account',
      screen: AccountTab,
    },
  ];
  return <ShellScaffold tabs={tabs} selected={selected} onSelect={setSelected} />;
}

/** The buyer app at "/home": explore, messages, orders and account. */
export function BuyerShell() {
  const user = useCurrentUser();
  if (user === null) return <ShellLoading />;
  return <BuyerTabs user={user} />;
}
