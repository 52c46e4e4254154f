import { useState, type ReactNode } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useQuery } from '@tanstack/react-query';

import { translate } from '@/core/i18n/translate';
import { fraudAlertsQuery, moderationListingsQuery } from '@/core/providers/staffConsole';
import { User } from '@/core/records/account';
import { useCurrentUser } from '@/core/session/authController';
import { useAppTheme } from '@/core/theme/useAppTheme';

import { FraudAlertsTab } from './FraudAlertsTab';
import { ListingQueueTab } from './ListingQueueTab';
import { DealAppBar } from '@/widgets/DealAppBar';
import { UserReportsTab } from './UserReportsTab';

interface ModerationPage {
  readonly key: string;
  readonly label: string;
  readonly page: () => ReactNode;
}

/** The pages a staff member may open, by section, with the counts in their labels. */
export function moderationPages(user: User | null, pending: number, openAlerts: number): ModerationPage[] {
  if (user === null) return [];
  const pages: ModerationPage[] = [];
  if (User.canOpen(user, 'listings')) {
    pages.push({
      key: 'listings',
      label: `${translate('Listings')} (${pending})`,
      page: () => <ListingQueueTab />,
    });
  }
  if (User.canOpen(user, 'fraud')) {
    pages.push({
      key: 'fraud',
      label: `${translate('Fraud')} (${openAlerts})`,
      page: () => <FraudAlertsTab />,
    });
    pages.push({ key: 'reports', label: translate('Reports'), page: () => <UserReportsTab /> });
  }
  return pages;
}

/** Where a sideways swipe of dx moves: 1 (next page) to the left, -1 (previous page) to the right, else 0. */
export function swipeStep(dx: number): number {
  if (dx < -50) return 1;
  if (dx > 50) return -1;
  return 0;
}

/** A clear sideways swipe over the pages moves to the neighbouring page. */
function usePageSwipe(setSelected: (next: (current: number) => number) => void) {
  const [responder] = useState(() =>
    PanResponder.create({
      // Bubble phase: a sideways scroller under the finger (the filter chips) keeps its own moves.
      onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
        Math.abs(dx) > 20 && Math.abs(dx) > 2 * Math.abs(dy),
      onPanResponderRelease: (_event, { dx }) =>
        setSelected((current) => Math.max(current + swipeStep(dx), 0)),
    }),
  );
  return responder.panHandlers;
}

/** The console's Moderation tab: the listing queue, the fraud alerts and the user reports. */
export function ModerationTab() {
  const theme = useAppTheme();
  const user = useCurrentUser();
  // Both lists are watched whatever the sections, so the counts are always at hand.
  const pending = useQuery(moderationListingsQuery('pending_review')).data?.length ?? 0;
  const openAlerts = useQuery(fraudAlertsQuery('open')).data?.length ?? 0;
  const pages = moderationPages(user, pending, openAlerts);
  const [selected, setSelected] = useState(0);
  const swipe = usePageSwipe(setSelected);
  const shown = Math.min(selected, Math.max(pages.length - 1, 0));
  // A swipe past the last page, or a page gone with a section, comes back to the last one.
  if (shown !== selected) setSelected(shown);
  const page = pages[shown];
  const { background, foreground } = theme.app.appBar;
  return (
    <View style={styles.root}>
      <DealAppBar title={translate('Moderation')} showBack={false} />
      <View style={[styles.tabBar, { backgroundColor: background }]} accessibilityRole="tablist">
        {pages.map((tab, index) => {
          const active = index === shown;
          return (
            <Pressable
              key={tab.key}
              style={styles.tab}
              onPress={() => setSelected(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
            >
              <Text
                style={[styles.tabLabel, { color: foreground, opacity: active ? 1 : 0.7 }]}
                numberOfLines={1}
              >
                {tab.label}
              </Text>
              <View style={[styles.indicator, { backgroundColor: active ? foreground : 'transparent' }]} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.root} testID="moderation-pages" {...swipe}>
        {page !== undefined ? page.page() : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabLabel: { fontWeight: '700', paddingHorizontal: 4 },
  indicator: {
    alignSelf: 'stretch',
    height: 3,
    marginTop: 8,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
});
