/*
 * Runs the chat about one listing, with the price negotiation shown inside the messages. The
 * thread is picked out of the live thread list by id, and a separate view then joins its messages
 * with the offers and settings queries. Sending has one path, a composer object shared by the text
 * field, the send button and the quick replies, so they share one draft and one busy flag. Answers
 * to offers go through `answerOffer`, directly for accept and decline and by way of a dialog for a
 * counter-offer. A successful send or answer raises the refresh tick, and the new state comes back
 * through the queries.
 */
import { useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';

import {
  currencySymbol,
  formatMoney,
  formatTime,
  moneyInputText,
  parseMoney,
  parseServerTime,
  statusLabel,
} from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { publicSettingsQuery } from '@/core/providers/content';
import { liveChatThreadsQuery, offersQuery } from '@/core/providers/deals';
import { queryClient } from '@/core/providers/queryClient';
import type { ChatMessage, ChatThread, Offer } from '@/core/records/catalogue';
import { roundHalfAway } from '@/core/records/json';
import { dealsRepository } from '@/core/repositories/instances';
import { paths } from '@/core/routes/paths';
import { bumpRefreshTick } from '@/core/state/refresh';
import { useCurrentUser } from '@/core/session/authController';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { ErrorView } from '@/widgets/asyncViews';
import { GREY_500, ORANGE_800, withOpacity } from '@/widgets/colors';
import { OfferCard } from '@/widgets/offerCard';
import { iconSource } from '@/widgets/icons';
import { useActionRunner, type ActionRunner } from '@/widgets/snackbar';
import { ActionIconButton, usePendingPress } from '@/widgets/actionButton';

import { DealAppBar } from '@/widgets/DealAppBar';
import { Button, Chip, Dialog, TextField } from '@/widgets/surfaces';
import { AMOUNT_RULE, NumberField, typedNumberMessage } from '@/widgets/numberField';
import { chatKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';
import { latestOfferMessage, offerEventAmount, offerEventText, offersById } from './offerEvents';
import { useColumnDimensions } from '@/widgets/column';
import { SideRail } from '@/widgets/sideRail';
import { useSnackClearance } from '@/widgets/snackClearance';

/**
 * Fixed tints for the safety note and the system messages. They do not come from the theme, so
 * they stay the same when it changes.
 */
const AMBER = '#FFC107';
const AMBER_900 = '#FF6F00';
const ORANGE = '#FF9800';

/** The quick replies of a side, translated. */
export function quickReplies(side: string): string[] {
  // Any side other than 'seller' gets the buyer's replies. The translated text is both what the
  // chip shows and what is sent, so the other party receives it in the sender's language.
  return side === 'seller'
    ? [
        translate('Yes, it is available.'),
        translate('I can ship today.'),
        translate('Thanks for your interest!'),
      ]
    : [
        translate('Is it still available?'),
        translate('Can you ship today?'),
        translate('Any flaws not in the photos?'),
      ];
}

/** The lowest counter-offer the marketplace takes for a listing price. */
export function minimumCounter(listingPrice: number, minOfferPct: number): number {
  // The price is multiplied by the percentage first and the result rounded once, at the end. A
  // price of 200000 with 50 percent gives 10000000 / 100 = 100000.
  return roundHalfAway((listingPrice * minOfferPct) / 100);
}

/**
 * The retry for the thread list. It reloads by the live chat key, which has to go on covering the
 * key of `liveChatThreadsQuery`.
 */
function reloadThreads(): void {
  reloadQueries(chatKeys.live());
}

/**
 * What the counter dialog needs, fixed at the moment it opens. A reload of the thread or the
 * settings while the dialog is open does not move the range the user is reading.
 */
interface CounterRequest {
  readonly offer: Offer;
  readonly minimum: number;
  readonly price: number;
}

/** The conversation of one listing's buyer and seller, with the offer negotiation in it. */
export function ChatScreen({ id }: { id: number }) {
  // There is no query for a single thread: the screen watches the whole list and finds its own
  // entry, so a reload of the list also updates the open chat.
  const threads = useQuery(liveChatThreadsQuery());
  const thread = threads.data?.find((candidate) => candidate.id === id);
  // The thread is tested before the status, so a failed reload does not replace a conversation
  // that is already loaded. Without a thread, an error shows the retry view and any other status
  // shows the spinner.
  if (thread === undefined) {
    return (
      <View style={styles.root}>
        <DealAppBar title={translate('Chat')} />
        {threads.status === 'error' ? (
          <ErrorView error={threads.error} onRetry={reloadThreads} />
        ) : (
          <View style={styles.centre}>
            <ActivityIndicator testID="chat-loading" />
          </View>
        )}
      </View>
    );
  }
  // The hooks that need a thread live in this child component. Called here after the early return,
  // they would run on some renders and not on others, which React does not allow.
  return <ChatThreadView thread={thread} />;
}

/**
 * Holds the state of an open conversation: the composer and the pending counter-offer. The bubbles
 * get plain values and two callbacks, so they never touch the runner or the dialog state
 * themselves.
 */
function ChatThreadView({ thread }: { thread: ChatThread }) {
  const runner = useActionRunner();
  const user = useCurrentUser();
  const { data: offers } = useQuery(offersQuery());
  const { data: settings } = useQuery(publicSettingsQuery());
  const composer = useChatComposer(thread, runner);
  // Null means the dialog is closed. Since the dialog is mounted only while a request is set, each
  // opening starts with fresh field state.
  const [counter, setCounter] = useState<CounterRequest | null>(null);

  // The seller is recognised by user id. Everyone else, also while no user is known, is treated as
  // the buyer, and this one value decides the quick replies, the bubble alignment and the side
  // given to the offer card.
  const side = user !== null && user.id === thread.sellerId ? 'seller' : 'buyer';
  // A lookup by offer id, so each message finds its offer without a search through the list.
  // `offers` may still be undefined while the query loads.
  const offersMap = offersById(offers);
  // The store's own rule, also 0; the fallback only stands in while the settings have no value.
  const maxRounds = settings?.maxOfferRounds ?? 3;
  // Only the message with this id shows the offer card with its answer buttons. Earlier offer
  // messages keep their text and icon, so an overtaken step cannot be answered from its bubble.
  const latest = latestOfferMessage(thread);
  // The list is inverted and draws index 0 at the bottom, so the newest message has to come first.
  // The spread makes a copy because `reverse` works in place and would otherwise reorder the array
  // held in the query cache.
  const newestFirst = [...thread.messages].reverse();

  // Opens the dialog and sends nothing yet. The settings are read from the cache at the moment of
  // the tap, with 50 percent standing in while they hold no value.
  const showCounterOffer = (offer: Offer) => {
    const current = queryClient.getQueryData(publicSettingsQuery().queryKey);
    const pct = current?.minOfferPct ?? 50;
    // Minimum and price come from the same listing price, so the range is consistent. With a price
    // of 80000 and 50 percent the dialog offers 40000 to 80000.
    setCounter({ offer, minimum: minimumCounter(thread.listing.price, pct), price: thread.listing.price });
  };

  return (
    <View style={styles.root}>
      <DealAppBar content={<ChatTitle thread={thread} />} />
      <SafetyNote />
      <View style={styles.fill}>
        {thread.messages.length === 0 ? (
          <View style={styles.centre}>
            <Text>{translate('Say hello')}</Text>
          </View>
        ) : (
          <FlatList
            inverted
            data={newestFirst}
            keyExtractor={(message) => String(message.id)}
            contentContainerStyle={styles.messages}
            renderItem={({ item }) => (
              <MessageBubble
                message={item}
                thread={thread}
                side={side}
                offer={item.offerId === null ? undefined : offersMap.get(item.offerId)}
                isLatestOffer={latest !== null && latest.id === item.id}
                maxRounds={maxRounds}
                onAnswer={(offer, action) => answerOffer(runner, offer, action)}
                onCounter={showCounterOffer}
              />
            )}
          />
        )}
      </View>
      <QuickReplies side={side} composer={composer} />
      <Composer composer={composer} />
      {counter === null ? null : (
        <CounterOfferDialog
          request={counter}
          onClose={(amount) => {
            // The dialog closes before the answer is sent and does not wait for the result.
            // `counter` in this closure still holds the request after the state is cleared, so the
            // offer remains available on the next line. An amount of 0 is the dialog's sign for
            // cancelled and sends nothing.
            setCounter(null);
            if (amount > 0) void answerOffer(runner, counter.offer, 'counter', amount);
          }}
        />
      )}
    </View>
  );
}

/** The message being written and its sending, for the composer and the quick replies. */
function useChatComposer(thread: ChatThread, runner: ActionRunner) {
  // The draft lives in this hook and not in the text field component, because a send started
  // elsewhere has to be able to read it and clear it.
  const [text, setText] = useState('');

  // The send button, the Enter key and the quick replies share one pending
  // send, so none of them sends again while a message is on its way.
  const { busy: sending, press: send } = usePendingPress((given?: string) => {
    // A quick reply passes its own text; the send button and the Enter key pass nothing and so
    // send the draft. Trimming comes first, which makes a draft of spaces and line breaks count as
    // blank.
    const body = (given ?? text).trim();
    // Blank: nothing to send, so nothing waits.
    if (body === '') return undefined;
    // The promise is returned so that `usePendingPress` has something to wait for. Without the
    // return, the controls would not stay disabled while the message is on its way.
    return runner
      .runAction(() => dealsRepository.sendMessage(thread.id, body))
      .then((ok) => {
        // The draft is cleared only after a success, so a failed message stays in the field and
        // can be sent again. The mounted check keeps a late answer from acting for a screen that
        // has been left.
        if (ok && runner.isMounted()) {
          setText('');
          bumpRefreshTick();
        }
      });
  });

  // A browser's multi-line field takes Enter as a new line and never submits:
  // Enter sends there, Shift+Enter still breaks the line.
  const sendOnEnter = (event: {
    /**
     * `shiftKey` and `isComposing` come from the browser's keyboard event and are optional here,
     * so the handler must also cope with an event that carries only `key`.
     */
    nativeEvent: { key: string; shiftKey?: boolean; isComposing?: boolean };
    preventDefault(): void;
  }) => {
    const { key, shiftKey, isComposing } = event.nativeEvent;
    // While an input method is composing, for instance in Japanese, Enter confirms the suggested
    // word. Without the `isComposing` test that key press would send a half-written message.
    if (key !== 'Enter' || shiftKey === true || isComposing === true) return;
    // Stops the browser from adding a line break to the field for the same key press that sends
    // the message.
    event.preventDefault();
    void send();
  };

  return { text, setText, sending, send, sendOnEnter };
}

/**
 * Derived from the hook's return value, so a member added there reaches the composer and the quick
 * replies without a second declaration to keep in step.
 */
type ChatComposer = ReturnType<typeof useChatComposer>;

/** The listing's title and price in the app bar; a tap opens the listing. */
function ChatTitle({ thread }: { thread: ChatThread }) {
  // Only the title takes the bar's foreground colour. The subtitle has a fixed translucent white,
  // so it relies on the bar being dark.
  const foreground = useAppTheme().app.appBar.foreground;
  return (
    <Pressable
      style={styles.titleArea}
      onPress={() => router.push(paths.listing(thread.listing.id))}
      accessibilityRole="button"
    >
      <Text style={[styles.title, { color: foreground }]} numberOfLines={1}>
        {thread.listing.title}
      </Text>
      <Text style={styles.subtitle}>
        {`${formatMoney(thread.listing.price)} · ${statusLabel(thread.listing.status)}`}
      </Text>
    </Pressable>
  );
}

/**
 * Sits between the app bar and the messages, outside the list, so it does not scroll away.
 */
function SafetyNote() {
  return (
    <View style={[styles.safety, { backgroundColor: withOpacity(AMBER, 0.16) }]}>
      <Icon source={iconSource('shield-outline')} size={16} color={AMBER_900} />
      <Text style={styles.safetyText}>
        {translate('Keep chat and payment in the app. Deals outside are not protected by escrow.')}
      </Text>
    </View>
  );
}

/**
 * A chip sends its reply at once instead of putting it into the field. The reply text is also the
 * React key, so the replies of one side must stay distinct after translation. `clearSnack`
 * receives the row's layout, as it does for the composer below.
 */
function QuickReplies({ side, composer }: { side: string; composer: ChatComposer }) {
  const clearSnack = useSnackClearance();
  return (
    <View style={styles.quickRow} onLayout={clearSnack}>
      <SideRail contentContainerStyle={styles.quickContent}>
        {quickReplies(side).map((reply) => (
          <Chip
            key={reply}
            compact
            disabled={composer.sending}
            textStyle={styles.quickText}
            onPress={() => void composer.send(reply)}
          >
            {reply}
          </Chip>
        ))}
      </SideRail>
    </View>
  );
}

/**
 * The controlled field works on the shared draft. Submitting goes through `onSubmitEditing`, and
 * in a browser `onKeyPress` is added because Enter does not submit a multi-line field there;
 * elsewhere that handler is left undefined.
 */
function Composer({ composer }: { composer: ChatComposer }) {
  const insets = useSafeAreaInsets();
  const clearSnack = useSnackClearance();
  // The safe-area inset is added to the base padding: with an inset of 34 the bottom padding is 8
  // + 34 = 42, which keeps the field clear of the system's home indicator. Typed text is limited
  // to 2000 characters by the field itself.
  return (
    <View style={[styles.composer, { paddingBottom: 8 + insets.bottom }]} onLayout={clearSnack}>
      <TextField
        style={styles.input}
        outlineStyle={styles.inputOutline}
        contentStyle={styles.inputContent}
        placeholder={translate('Write a message')}
        accessibilityLabel={translate('Write a message')}
        value={composer.text}
        onChangeText={composer.setText}
        multiline
        numberOfLines={1}
        maxLength={2000}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={() => void composer.send()}
        onKeyPress={Platform.OS === 'web' ? composer.sendOnEnter : undefined}
      />
      <ActionIconButton
        mode="contained"
        icon="send"
        tooltip={translate('Send')}
        disabled={composer.sending}
        onPress={() => composer.send()}
      />
    </View>
  );
}

/** Answers an offer for the side whose turn it is; a success reloads offers, threads and lists. */
export async function answerOffer(
  runner: ActionRunner,
  offer: Offer,
  action: string,
  amount = 0,
): Promise<void> {
  // Accept and decline leave `amount` at its default of 0; a counter passes the new price. Only
  // accept has a success message, since it alone has a consequence to announce, the item being
  // held. The other answers pass null.
  const ok = await runner.runAction(() => dealsRepository.respondToOffer(offer.id, action, amount), {
    successMessage: action === 'accept' ? translate('Offer accepted. The item is held for the buyer.') : null,
  });
  // The tick moves only after a success, so a refused answer leaves the lists as they are. The
  // promise resolves in both cases and gives the caller no result.
  if (ok) bumpRefreshTick();
}

/**
 * Draws one message in one of three forms: a system notice across the full width, a plain text
 * bubble, or an offer bubble that may carry the answer card.
 */
function MessageBubble({
  message,
  thread,
  side,
  offer,
  isLatestOffer,
  maxRounds,
  onAnswer,
  onCounter,
}: {
  message: ChatMessage;
  thread: ChatThread;
  side: string;
  /**
   * Undefined when the message has no offer id, and also when its offer is not in the map. Both
   * are drawn as a plain bubble with the message's text until the offer turns up.
   */
  offer: Offer | undefined;
  isLatestOffer: boolean;
  maxRounds: number;
  onAnswer: (offer: Offer, action: string) => Promise<unknown>;
  onCounter: (offer: Offer) => void;
}) {
  const theme = useAppTheme();
  // Read before the early return for system messages, because hooks have to run in the same order
  // on every render. It measures the column and not the window, which matters where the chat fills
  // only part of the screen.
  const { width } = useColumnDimensions();
  // Handled before the sides are compared, since 'system' is neither buyer nor seller. Its text
  // goes through `translate`, while text written by people is shown as it was sent.
  if (message.sender === 'system') {
    return (
      <View style={[styles.system, { backgroundColor: withOpacity(ORANGE, 0.13) }]} testID="system-message">
        <Icon source={iconSource('alert-outline')} size={18} color={ORANGE_800} />
        <Text style={styles.systemText}>{translate(message.text)}</Text>
      </View>
    );
  }
  // Compares roles and not user ids, so the alignment depends on the `side` worked out in the
  // parent.
  const mine = message.sender === side;
  const primary = theme.colors.primary;
  // The other party's bubble uses `surfaceContainerHighest` where the theme has it and the plain
  // surface otherwise. The cast is needed because that colour is not in the theme's declared type.
  const plainBackground = mine
    ? primary
    : ((theme.colors as { surfaceContainerHighest?: string }).surfaceContainerHighest ??
      theme.colors.surface);
  // Offer bubbles use the side's colour only as a tint, 14 percent for the fill and 50 percent for
  // the border, so their text keeps its normal dark or light colour.
  const offerTint = mine ? primary : theme.colors.secondary;
  // The bottom corner on the speaker's side is made tighter, 4 instead of 16, which gives the
  // bubble its direction. It follows `bubble` in the style array so that it wins over the general
  // radius.
  const corners = mine ? styles.mineCorners : styles.theirCorners;
  const time = formatTime(parseServerTime(message.at));
  // The bubble may take 80 percent of the column: 320 of 400 points. The time is near-white only
  // on the solid primary background, meaning my own plain message; on every other bubble it is
  // grey so that it stays readable.
  return (
    <View style={[styles.bubbleRow, mine ? styles.alignEnd : styles.alignStart]}>
      <View
        testID={mine ? 'bubble-mine' : 'bubble-theirs'}
        style={[
          styles.bubble,
          corners,
          { maxWidth: width * 0.8 },
          offer === undefined
            ? { backgroundColor: plainBackground }
            : {
                backgroundColor: withOpacity(offerTint, 0.14),
                borderWidth: 1,
                borderColor: withOpacity(offerTint, 0.5),
              },
        ]}
      >
        {offer === undefined ? (
          <Text style={[styles.messageText, mine ? styles.white : null]}>{message.text}</Text>
        ) : (
          <>
            <View style={styles.offerRow}>
              <Icon source={iconSource(eventIcon(message.event))} size={18} color={primary} />
              <Text style={styles.offerText}>
                {offerEventText(message, offerEventAmount(thread, message, offer), mine)}
              </Text>
            </View>
            {isLatestOffer ? (
              <OfferCard
                offer={offer}
                thread={thread}
                side={side}
                maxRounds={maxRounds}
                onAccept={() => onAnswer(offer, 'accept')}
                onDecline={() => onAnswer(offer, 'decline')}
                onCounter={() => onCounter(offer)}
              />
            ) : null}
          </>
        )}
        <Text style={[styles.time, mine && offer === undefined ? styles.timeOnPrimary : { color: GREY_500 }]}>
          {time}
        </Text>
      </View>
    </View>
  );
}

/**
 * Gives the icon name for a step in the negotiation.
 */
function eventIcon(event: string): string {
  switch (event) {
    case 'accepted':
      return 'check_circle_rounded';
    case 'declined':
      return 'close-circle';
    case 'counter':
      return 'swap_horiz_rounded';
    // Any event not named above falls back to the price tag, so an event added later still gets an
    // icon.
    default:
      return 'tag';
  }
}

/**
 * Edits only a local text and reports once through `onClose`, leaving both the closing and the
 * sending to the parent.
 */
function CounterOfferDialog({
  request,
  onClose,
}: {
  request: CounterRequest;
  /**
   * Cancelling and dismissing both report 0; a confirmed counter reports the parsed amount.
   * Callers therefore have to treat 0 as no answer and not as a price.
   */
  onClose: (amount: number) => void;
}) {
  // The field starts with the amount of the offer being answered. The initializer runs only on
  // mount, so later renders do not overwrite what the user has typed.
  const [amountText, setAmountText] = useState(() => moneyInputText(request.offer.amount));
  return (
    <Dialog label={translate('Counter offer')} onDismiss={() => onClose(0)} testID="counter-dialog">
      <Dialog.Title>{translate('Counter offer')}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodySmall">
          {translate('Allowed range: {a} to {b}', {
            a: formatMoney(request.minimum),
            b: formatMoney(request.price),
          })}
        </Text>
        <View style={styles.gap10} />
        <NumberField
          rule={AMOUNT_RULE}
          label={translate('Your price')}
          accessibilityLabel={translate('Your price')}
          value={amountText}
          onChangeText={setAmountText}
          autoFocus
          left={<TextField.Affix text={currencySymbol()} />}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose(0)}>{translate('Cancel')}</Button>
        <Button
          mode="contained"
          onPress={() => {
            // A refused text keeps the dialog open with its message under the field.
            if (typedNumberMessage(amountText, AMOUNT_RULE) === null) onClose(parseMoney(amountText));
          }}
        >
          {translate('Send counter-offer')}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * The small corner styles must stay separate from `bubble`, which sets all four corners. `input`
 * is capped at a height of 110, so a long draft does not push the messages off the screen, and
 * `flex-end` in `composer` keeps the send button at the bottom as the field grows.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleArea: { flex: 1, justifyContent: 'center' },
  title: { fontSize: 15, fontWeight: '800' },
  subtitle: { fontSize: 12, color: 'rgba(255, 255, 255, 0.7)' },
  safety: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  safetyText: { flex: 1, fontSize: 11.5 },
  messages: { padding: 12 },
  system: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    marginVertical: 6,
    borderRadius: 12,
    padding: 10,
  },
  systemText: { flex: 1, fontSize: 12.5 },
  bubbleRow: { flexDirection: 'row', marginVertical: 4 },
  alignEnd: { justifyContent: 'flex-end' },
  alignStart: { justifyContent: 'flex-start' },
  bubble: { padding: 11, borderRadius: 16 },
  mineCorners: { borderBottomRightRadius: 4 },
  theirCorners: { borderBottomLeftRadius: 4 },
  messageText: { lineHeight: 18 },
  white: { color: '#FFFFFF' },
  offerRow: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  offerText: { fontWeight: '800', flexShrink: 1 },
  time: { marginTop: 3, fontSize: 10 },
  timeOnPrimary: { color: 'rgba(255, 255, 255, 0.7)' },
  quickRow: { height: 44, justifyContent: 'center' },
  quickContent: { paddingHorizontal: 10, columnGap: 6, alignItems: 'center' },
  quickText: { fontSize: 12 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 10,
    paddingTop: 4,
    columnGap: 8,
  },
  input: { flex: 1, maxHeight: 110 },
  inputOutline: { borderRadius: 24 },
  inputContent: { paddingHorizontal: 14, paddingVertical: 10 },
  gap10: { height: 10 },
});
