/*
 * Collects a reason and a description and opens a dispute on an order. The form keeps its values
 * in local state, and the button passes them to a separate async function that validates, sends,
 * signals a refresh and navigates, in that order. That function gets the action runner as an
 * argument, so it needs no hooks of its own. The media switch stays on the form and takes no part
 * in the request.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, List, Switch, Text } from 'react-native-paper';

import { disputeReasons } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { dealsRepository } from '@/core/repositories/instances';
import { go } from '@/core/routes/navigation';
import { paths } from '@/core/routes/paths';
import { bumpRefreshTick } from '@/core/state/refresh';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { sectionHeader } from '@/widgets/layout';
import { ORANGE_800, withOpacity } from '@/widgets/colors';
import { iconSource } from '@/widgets/icons';
import { useActionRunner, type ActionRunner } from '@/widgets/snackbar';

import { DealAppBar } from '@/widgets/DealAppBar';
import { Card, TextField } from '@/widgets/surfaces';
import { ActionButton } from '@/widgets/actionButton';

/** Fewer characters than this, after trimming, are refused before anything is sent. */
export const MIN_DISPUTE_TEXT = 8;

/**
 * Opens the dispute and, once it exists, replaces this form with it, so
 * "back" never returns to a sent form. Answers whether it was opened.
 */
export async function submitDisputeOpening(
  runner: ActionRunner,
  orderId: number,
  reason: string,
  description: string,
): Promise<boolean> {
  // The trimmed text is both measured and sent, so padding cannot help a short text through: "
  // broken  " counts as 6 characters and is refused, while "no power" has exactly 8 and passes.
  const text = description.trim();
  if (text.length < MIN_DISPUTE_TEXT) {
    // Returning here leaves the screen and its state untouched, so the buyer can go on typing.
    runner.showToast(translate('Describe the problem in a few words'), { isError: true });
    return false;
  }
  // The request is wrapped in a function so that the runner starts it and can answer with either
  // the created dispute or null. The dispute's id is needed for the navigation below.
  const dispute = await runner.runForValue(() => dealsRepository.openOrderDispute(orderId, reason, text), {
    successMessage: translate('Dispute opened. The money is frozen until a moderator decides.'),
  });
  // Null is taken as "not opened": no refresh and no navigation, and the form keeps what was
  // typed.
  if (dispute === null) return false;
  // Comes before the mounted check because the dispute now exists whether or not the buyer is
  // still on this screen.
  bumpRefreshTick();
  // A buyer who left while the request was running is not pulled over to the dispute. The function
  // still answers true, since the answer is about the dispute and not the navigation.
  if (runner.isMounted()) go(paths.dispute(dispute.id));
  return true;
}

/** The buyer picks one of the five reasons, describes the problem and opens the dispute. */
export function OpenDisputeScreen({ id }: { id: number }) {
  // The theme supplies the colours that mark the chosen reason; the orange note on top uses fixed
  // colours instead.
  const theme = useAppTheme();
  const runner = useActionRunner();
  // Has to equal one of the keys from `disputeReasons()`. With any other value no card would
  // appear chosen, yet the value would still be sent if the buyer picked nothing.
  const [reason, setReason] = useState('not_as_described');
  // Kept exactly as typed. Length is checked on submission only, so the button does not go grey
  // for a short text.
  const [description, setDescription] = useState('');
  // Only a reminder to the buyer: nothing is uploaded and the request does not carry it.
  const [hasMedia, setHasMedia] = useState(false);
  const primary = theme.colors.primary;
  return (
    <View style={styles.root}>
      <DealAppBar title={translate('Open a dispute')} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={[styles.note, { backgroundColor: withOpacity('#FF9800', 0.13) }]}>
          <Icon source={iconSource('snowflake')} size={22} color={ORANGE_800} />
          <Text style={styles.noteText}>
            {translate(
              'While the dispute is open the money stays frozen. The seller can answer, then a moderator decides: full refund, partial refund or release to the seller.',
            )}
          </Text>
        </View>
        {sectionHeader(translate('What went wrong?'))}
        {disputeReasons().map((item) => {
          // Compares every card with the single `reason` state, which gives radio behaviour:
          // choosing one clears the previous one. Border, both icons and the accessibility state
          // follow this flag. The border grows from 1 to 2 points, so the choice does not rest on
          // colour alone.
          const chosen = item.key === reason;
          return (
            <Card
              key={item.key}
              style={[{ borderColor: chosen ? primary : theme.colors.outline, borderWidth: chosen ? 2 : 1 }]}
            >
              <Pressable
                onPress={() => setReason(item.key)}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                accessibilityLabel={item.title}
              >
                <List.Item
                  title={item.title}
                  titleStyle={styles.reasonTitle}
                  description={item.help}
                  descriptionNumberOfLines={3}
                  left={() => (
                    <View style={styles.reasonIcon}>
                      <Icon
                        source={iconSource(item.icon)}
                        size={24}
                        color={chosen ? primary : theme.colors.onSurfaceVariant}
                      />
                    </View>
                  )}
                  right={() => (
                    <View style={styles.reasonIcon}>
                      <Icon
                        source={iconSource(chosen ? 'radiobox-marked' : 'radio_button_off')}
                        size={22}
                        color={primary}
                      />
                    </View>
                  )}
                />
              </Pressable>
            </Card>
          );
        })}
        <TextField
          label={translate('Describe the problem')}
          accessibilityLabel={translate('Describe the problem')}
          value={description}
          onChangeText={setDescription}
          multiline
          numberOfLines={4}
          style={styles.description}
        />
        {/* A tap on the row flips the switch too, as on a switch tile. */}
        <Pressable style={styles.switchRow} onPress={() => setHasMedia(!hasMedia)}>
          <View style={styles.switchText}>
            <Text style={styles.switchTitle}>{translate('I will attach photos or a video')}</Text>
            <Text variant="bodySmall">
              {translate('Clear photos of the flaw and the packaging decide most disputes.')}
            </Text>
          </View>
          <Switch
            value={hasMedia}
            onValueChange={setHasMedia}
            accessibilityLabel={translate('I will attach photos or a video')}
          />
        </Pressable>
        <ActionButton
          mode="contained"
          contentStyle={styles.bigButton}
          onPress={() => submitDisputeOpening(runner, id, reason, description)}
        >
          {translate('Open dispute')}
        </ActionButton>
      </ScrollView>
    </View>
  );
}

/**
 * The description field may grow from 96 to 192 points; the upper bound keeps a long text from
 * pushing the switch and button far down the page.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { padding: 14, rowGap: 10 },
  note: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, padding: 12, columnGap: 10 },
  noteText: { flex: 1, fontSize: 12.5, lineHeight: 17 },
  reasonTitle: { fontWeight: '700' },
  reasonIcon: { justifyContent: 'center', marginHorizontal: 8 },
  description: { minHeight: 96, maxHeight: 192 },
  switchRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  switchText: { flex: 1 },
  switchTitle: { fontWeight: '600' },
  bigButton: { height: 52 },
});
