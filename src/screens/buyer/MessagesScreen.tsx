/*
 * Lists the member's conversations and opens one on a tap. Two queries meet here: the threads
 * decide what the list shows, including its loading and error states, and the offers only enrich
 * each row's preview and turn marker. Threads are sorted before they reach the list widget, while
 * offers become a map by id that is shared by the rows. The same screen serves buying and selling,
 * with each row working out the member's side for itself.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, List, Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';

import { formatMoney } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { conversationsQuery } from '@/core/providers/conversations';
import { offersQuery } from '@/core/providers/deals';
import type { ChatThread, Offer } from '@/core/records/catalogue';
import { paths } from '@/core/routes/paths';
import { useCurrentUser } from '@/core/session/authController';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AsyncListView, type AsyncValue } from '@/widgets/asyncViews';
import { NotificationBell } from '@/widgets/brand';
import { TagPill } from '@/widgets/chips';
import { DEEP_ORANGE, withOpacity } from '@/widgets/colors';
import { iconSource } from '@/widgets/icons';
import { pullToRefresh } from '@/widgets/pullToRefresh';

import { DealAppBar } from '@/widgets/DealAppBar';
import { Button, Card } from '@/widgets/surfaces';
import { chatKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';
import { conversationPreview, newestConversationFirst, offersById, offerWaitsForMember } from './offerEvents';

/** The member's conversations, newest first: the buyer's Messages tab and the seller's chats. */
export function MessagesScreen({ showBack = false }: { showBack?: boolean }) {
  const theme = useAppTheme();
  const user = useCurrentUser();
  // Gives the rows a plain number even when nobody is signed in. With 0, a thread counts as buying
  // unless its seller id is 0 too.
  const userId = user?.id ?? 0;
  const threads = useQuery(conversationsQuery());
  // Only the data is read, so a slow or failed offers query does not hold back the conversations;
  // the map is then built from undefined.
  const { data: offers } = useQuery(offersQuery());
  const offersMap = offersById(offers);
  // A copy of the query's state with sorted data in place of the raw data. Undefined has to stay
  // undefined: turning it into an empty list would make "not loaded yet" look like "no
  // conversations".
  const sorted: AsyncValue<readonly ChatThread[]> = {
    status: threads.status,
    data: threads.data === undefined ? undefined : newestConversationFirst(threads.data),
    error: threads.error,
  };
  return (
    <View style={styles.root}>
      <DealAppBar
        title={translate('Messages')}
        showBack={showBack}
        actions={
          <>
            <Button
              textColor="#FFFFFF"
              icon={({ size }) => (
                <Icon source={iconSource('handshake-outline')} size={Math.min(size, 18)} color="#FFFFFF" />
              )}
              onPress={() => router.push(paths.offers)}
            >
              {translate('Offers')}
            </Button>
            <NotificationBell />
          </>
        }
      />
      <AsyncListView
        value={sorted}
        onRetry={() => reloadQueries(chatKeys.conversations())}
        onRefresh={pullToRefresh}
        emptyText={translate('No conversations yet. Open an item and tap the chat button.')}
        emptyIcon="chat-outline"
        contentStyle={styles.list}
        keyOf={(thread) => thread.id}
        renderItem={(thread) => (
          <ConversationRow
            thread={thread}
            offers={offersMap}
            userId={userId}
            primary={theme.colors.primary}
          />
        )}
      />
    </View>
  );
}

/**
 * Declared after the screen that uses it, which works because function declarations are hoisted.
 */
function ConversationRow({
  thread,
  offers,
  userId,
  primary,
}: {
  thread: ChatThread;
  offers: ReadonlyMap<number, Offer>;
  userId: number;
  primary: string;
}) {
  // The side is decided per thread, so one list can mix both. It picks the icon and the "Selling"
  // or "Buying" label; anyone who is not the thread's seller is shown as buying.
  const selling = userId === thread.sellerId;
  // When an offer in the thread waits for this member, the "Your turn" tag takes the place of the
  // listing price, so a row shows one or the other.
  const yourTurn = offerWaitsForMember(thread, offers, userId);
  return (
    <Card>
      <List.Item
        onPress={() => router.push(paths.chat(thread.id))}
        title={thread.listing.title}
        titleNumberOfLines={1}
        titleStyle={styles.title}
        description={conversationPreview(thread, offers, userId)}
        descriptionNumberOfLines={2}
        left={() => (
          <View style={[styles.circle, { backgroundColor: withOpacity(primary, 0.12) }]}>
            <Icon
              source={iconSource(selling ? 'tag-outline' : 'shopping-outline')}
              size={22}
              color={primary}
            />
          </View>
        )}
        right={() => (
          <View style={styles.trailing}>
            {yourTurn ? (
              <TagPill text={translate('Your turn')} color={DEEP_ORANGE} />
            ) : (
              <Text style={styles.price}>{formatMoney(thread.listing.price)}</Text>
            )}
            <Text variant="bodySmall">{selling ? translate('Selling') : translate('Buying')}</Text>
          </View>
        )}
      />
    </Card>
  );
}

/**
 * The circle's radius is half its 40 point side, so a new size needs both changed. The styles are
 * a const below the components, which is fine as they are read only on render, after the module
 * has loaded.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 12, rowGap: 8 },
  title: { fontWeight: '800' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  trailing: { alignItems: 'flex-end', justifyContent: 'center', rowGap: 4 },
  price: { fontSize: 12, fontWeight: '800' },
});

/** The same list at "/seller/chats", pushed from the seller app, so it has a back button. */
export function SellerChatsScreen() {
  // Nothing is filtered here: conversations in which the member is the buyer appear as well.
  return <MessagesScreen showBack />;
}
