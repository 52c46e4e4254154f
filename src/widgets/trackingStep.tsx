/*
 * Draws one step of a tracking timeline, with a tick or an empty circle, its label and, when
 * known, its time.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { formatDateTime, parseServerTime } from '@/core/format';
import { translate } from '@/core/i18n';

import { iconSource } from './icons';

/**
 * The label is translated here, so callers pass the untranslated text. The time does not depend on
 * `done`: an open step that has one shows it too.
 */
export function TrackingStepRow({ label, at, done }: { label: string; at?: string | null; done: boolean }) {
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  // Null, undefined and an empty string all skip the parser and leave the time line out.
  const time = at ? formatDateTime(parseServerTime(at)) : '';
  return (
    <View style={styles.trackingRow}>
      <Icon
        source={iconSource(done ? 'check_circle_rounded' : 'radio_button_off')}
        size={20}
        color={done ? theme.colors.primary : theme.colors.outline}
      />
      <View style={styles.trackingText}>
        <Text style={done ? styles.weight700 : [styles.weight400, { color: muted }]}>{translate(label)}</Text>
        {time !== '' ? <Text variant="bodySmall">{time}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  weight400: { fontWeight: '400' },
  weight700: { fontWeight: '700' },
  trackingRow: { flexDirection: 'row' },
  trackingText: { flex: 1, marginLeft: 10 },
});
