/*
 * Words the time left until a server deadline and shows it beside a timer icon. deadlineWording
 * does the arithmetic and returns the text with an overdue flag; DeadlineChip turns that flag into
 * red or the theme's normal text colour, and draws nothing when there is no wording.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { parseServerTime } from '@/core/format';
import { translate } from '@/core/i18n';

import { RED_700 } from './colors';
import { iconSource } from './icons';

/** The deadline's wording against `now` (the device clock); null when the deadline does not parse. */
export function deadlineWording(
  label: string,
  deadline: string | null | undefined,
  now: number = Date.now(),
): { text: string; overdue: boolean } | null {
  const t = parseServerTime(deadline ?? null);
  if (t === null) return null;
  const left = t.getTime() - now;
  const hours = Math.trunc(Math.abs(left) / 3_600_000);
  if (left < 0) return { text: translate('{label}: overdue by {h} h', { label, h: hours }), overdue: true };
  // Under 48 hours the count stays in hours, so 47 h 59 min reads as 47 h, while exactly 48 h
  // becomes 2 days. The day wording therefore starts at 2 and needs no singular.
  if (hours < 48) {
    return {
      text: translate('{label}: {h} h left', { label, h: hours === 0 ? '<1' : hours }),
      overdue: false,
    };
  }
  const days = Math.trunc(left / 86_400_000);
  return { text: translate('{label}: {d} days left', { label, d: days }), overdue: false };
}

/** The time left until a deadline; computed when built, it does not tick. */
export function DeadlineChip({ label, deadline }: { label: string; deadline: string | null | undefined }) {
  const wording = deadlineWording(label, deadline);
  const theme = useTheme();
  // Comes after useTheme because hooks must run in the same order on each render.
  if (wording === null) return null;
  const color = wording.overdue ? RED_700 : theme.colors.onSurface;
  return (
    <View style={styles.deadline}>
      <Icon source={iconSource('timer_outlined')} size={14} color={color} />
      <Text style={[styles.deadlineText, { color }]}>{wording.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  deadline: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  deadlineText: { flexShrink: 1, fontSize: 12, fontWeight: '700' },
});
