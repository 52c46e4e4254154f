/*
 * Shows the state of one offer on a listing and the moves open to the viewer. Everything is
 * derived at render: offerClock turns the expiry into a remaining time, and that, the offer's
 * status and its turn decide what appears. A pending offer shows either buttons or a waiting line;
 * an accepted one gives the buyer a way to checkout and the seller a note. Accept, counter and
 * decline go back to the parent through callbacks, while the checkout button navigates by itself.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatMoney, parseServerTime } from '@/core/format';
import { translate } from '@/core/i18n';
import { type ChatThread, type Offer } from '@/core/records/catalogue';
import { paths } from '@/core/routes/paths';

import { RED_700 } from './colors';
import { ActionButton } from './actionButton';
import { iconSource } from './icons';
import { Button } from './surfaces';

export interface OfferClock {
  /** Null when the expiry does not parse: no countdown, and not expired. */
  readonly remainingMs: number | null;
  /**
   * Exactly at the expiry this is still false; it turns true one millisecond later.
   */
  readonly expired: boolean;
}

/**
 * The default for `now` is read anew on each call, so every render measures from its own moment;
 * pass a value to get a fixed result.
 */
export function offerClock(offer: Pick<Offer, 'expiresAt'>, now: number = Date.now()): OfferClock {
  const expiry = parseServerTime(offer.expiresAt);
  if (expiry === null) return { remainingMs: null, expired: false };
  const remainingMs = expiry.getTime() - now;
  // With an expiry two seconds behind `now`, remainingMs is -2000 and expired is true. The
  // negative value is kept, so check `expired` before wording it as time left.
  return { remainingMs, expired: remainingMs < 0 };
}

/** The whole hours left, "<1" under one hour. */
export function offerHoursText(remainingMs: number): string {
  // Truncation never promises more time than is left: 5 h 59 min (21,540,000 ms) reads 5, and 59
  // minutes gives 0, shown as "<1".
  const hours = Math.trunc(remainingMs / 3_600_000);
  return hours === 0 ? '<1' : String(hours);
}

export interface OfferCardProps {
  offer: Offer;
  thread: Pick<ChatThread, 'listing'>;
  /** The viewer's side: "buyer" or "seller". */
  side: string;
  /** The public settings' maximum rounds; 3 while they load. */
  maxRounds?: number;
  /** Each answers the promise of its request: the buttons stay disabled until it settles. */
  onAccept: () => Promise<unknown> | void;
  onDecline: () => Promise<unknown> | void;
  onCounter: () => void;
}

export function OfferCard({
  offer,
  thread,
  side,
  maxRounds = 3,
  onAccept,
  onDecline,
  onCounter,
}: OfferCardProps) {
  const router = useRouter();
  const { remainingMs, expired } = offerClock(offer);
  const pending = offer.status === 'pending';
  // An expiry that does not parse counts as not expired, so the buttons stay. Counter also needs a
  // round below maxRounds: at round 3 of 3 just Accept and Decline remain.
  const myTurn = pending && offer.turn === side && !expired;
  return (
    <View style={styles.column}>
      <Text variant="bodySmall">{translate('Round {n} of {max}', { n: offer.round, max: maxRounds })}</Text>
      {pending && remainingMs !== null ? (
        expired ? (
          <Text style={[styles.offerClock, { color: RED_700 }]}>{translate('This offer has expired')}</Text>
        ) : (
          <Text style={styles.offerClock}>
            {translate('Expires in {h} h', { h: offerHoursText(remainingMs) })}
          </Text>
        )
      ) : null}
      {myTurn ? (
        <View style={styles.offerButtons}>
          <ActionButton mode="contained" icon={iconSource('check')} onPress={onAccept}>
            {translate('Accept')}
          </ActionButton>
          {offer.round < maxRounds ? (
            <Button mode="outlined" icon={iconSource('swap_horiz')} onPress={onCounter}>
              {translate('Counter')}
            </Button>
          ) : null}
          <ActionButton mode="text" textColor={RED_700} onPress={onDecline}>
            {translate('Decline')}
          </ActionButton>
        </View>
      ) : pending ? (
        <Text style={styles.waiting}>{translate('Waiting for the other side')}</Text>
      ) : null}
      {offer.status === 'accepted' && side === 'buyer' ? (
        <Button
          mode="contained"
          icon={iconSource('lock_outline')}
          onPress={() => router.push(paths.checkout(thread.listing.id))}
        >
          {translate('Pay {amount} with escrow', { amount: formatMoney(offer.amount) })}
        </Button>
      ) : null}
      {offer.status === 'accepted' && side === 'seller' ? (
        <Text style={styles.size12}>{translate('Item held for the buyer until the offer expires.')}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { rowGap: 4 },
  offerClock: { fontSize: 12, fontWeight: '700' },
  offerButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  waiting: { fontSize: 12, fontStyle: 'italic' },
  size12: { fontSize: 12 },
});
