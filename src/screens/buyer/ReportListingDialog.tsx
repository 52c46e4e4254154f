/*
 * Asks why a listing is being reported and hands the answer back as one string. The form keeps the
 * picked reason and the typed details in its own state, and its exits go through onClose: null for
 * leaving, the composed text for sending. Nothing is sent from here; acting on the string and
 * hiding the dialog are left to the caller.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { translate } from '@/core/i18n/translate';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { iconSource } from '@/widgets/icons';
import { Button, Dialog, TextField } from '@/widgets/surfaces';

/** The reasons offered, translated, in order; the first is chosen at the start. */
export function reportReasons(): string[] {
  // These texts are also the value kept as the choice and the React keys of the rows, so no two
  // may be the same in any language.
  return [
    translate('Counterfeit or fake'),
    translate('Price too good to be true'),
    translate('Asks to pay outside the app'),
    translate('Prohibited item'),
    translate('Other'),
  ];
}

/** The reason sent: the chosen text, and " - " with the details when any. */
export function reportReasonText(reason: string, details: string): string {
  // Details made only of spaces count as none. "Other" with " seal broken " gives "Other - seal
  // broken"; "Other" with "   " gives just "Other".
  const trimmed = details.trim();
  return trimmed === '' ? reason : `${reason} - ${trimmed}`;
}

function ReportForm({ onClose }: { onClose: (reason: string | null) => void }) {
  const theme = useAppTheme();
  const reasons = reportReasons();
  // Starting on the first reason means "Send report" has a reason to send even when nothing was
  // tapped.
  const [chosen, setChosen] = useState(reasons[0]);
  const [details, setDetails] = useState('');
  return (
    <Dialog label={translate('Report this listing')} onDismiss={() => onClose(null)} testID="report-dialog">
      <Dialog.Title>{translate('Report this listing')}</Dialog.Title>
      <Dialog.Content>
        {reasons.map((reason) => (
          <Pressable
            key={reason}
            style={styles.reasonRow}
            onPress={() => setChosen(reason)}
            accessibilityRole="radio"
            accessibilityState={{ checked: reason === chosen }}
            accessibilityLabel={reason}
          >
            <Icon
              source={reason === chosen ? 'radiobox-marked' : iconSource('radio_button_off')}
              size={20}
              color={theme.colors.primary}
            />
            <Text style={styles.reasonText}>{reason}</Text>
          </Pressable>
        ))}
        <View style={styles.gap8} />
        <TextField
          label={translate('Details (optional)')}
          value={details}
          onChangeText={setDetails}
          accessibilityLabel={translate('Details (optional)')}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose(null)}>{translate('Cancel')}</Button>
        <Button mode="contained" onPress={() => onClose(reportReasonText(chosen, details))}>
          {translate('Send report')}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * The report form. It closes with the reason to send, or with none for
 * "Cancel", a tap outside and the back gesture.
 */
export function ReportListingDialog({
  visible,
  onClose,
}: {
  /**
   * Nothing here turns this off: after onClose the dialog stays up until the caller passes false.
   */
  visible: boolean;
  onClose: (reason: string | null) => void;
}) {
  // Hiding unmounts the form and drops its state, so the next opening starts again with the first
  // reason and no details.
  return visible ? <ReportForm onClose={onClose} /> : null;
}

/**
 * The flex on the text lets a long translated reason wrap beside its icon instead of running past
 * the edge.
 */
const styles = StyleSheet.create({
  reasonRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7 },
  reasonText: { marginLeft: 8, flex: 1 },
  gap8: { height: 8 },
});
