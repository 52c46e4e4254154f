import { StyleSheet } from 'react-native';

import { DEEP_ORANGE } from '@/widgets/colors';
import { TagPill } from '@/widgets/chips';
import { WrapRow } from '@/widgets/layout';

import { riskSignalLabel } from './moderation';

/** The risk signals behind a score, one warning pill each; nothing when there are none. */
export function RiskSignals({ signals }: { signals: readonly string[] }) {
  if (signals.length === 0) return null;
  return (
    <WrapRow gap={6} runGap={4} style={styles.signals}>
      {signals.map((signal) => (
        <TagPill key={signal} text={riskSignalLabel(signal)} color={DEEP_ORANGE} icon="alert-outline" />
      ))}
    </WrapRow>
  );
}

const styles = StyleSheet.create({
  signals: { marginTop: 10 },
});
