/*
 * Shows a seller where their ID check stands and, when it is neither approved nor pending, the
 * form to ask for one. The status is read from the signed-in member's shop and picks one of three
 * contents: a green box, an orange box or the step switches with a submit button. Submitting sends
 * the request, then reloads the member, so the status comes from the session and is not set by
 * this screen.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Switch, Text } from 'react-native-paper';

import { translate } from '@/core/i18n/translate';
import { sellerRepository } from '@/core/repositories/instances';
import { useBack } from '@/core/routes/navigation';
import { authProvider, useCurrentUser } from '@/core/session/authController';
import { bumpRefreshTick } from '@/core/state/refresh';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { DealAppBar } from '@/widgets/DealAppBar';
import { ORANGE_800, withOpacity } from '@/widgets/colors';
import { iconSource } from '@/widgets/icons';
import { useActionRunner } from '@/widgets/snackbar';
import { Card } from '@/widgets/surfaces';
import { ActionButton } from '@/widgets/actionButton';

/**
 * Colours both the background and the icon of the approved box.
 */
const VERIFIED_GREEN = '#4CAF50';
/**
 * Only the background of the pending box; its icon uses the darker ORANGE_800 to stand out from
 * the tint.
 */
const PENDING_ORANGE = '#FF9800';

/**
 * The coloured notice for a status that leaves the seller nothing to do. It knows nothing of the
 * status itself: the caller picks colours, icon and text.
 */
function StatusBox({
  tint,
  opacity,
  icon,
  iconColor,
  text,
}: {
  tint: string;
  /**
   * A fraction from 0 to 1 that applies to the background alone; icon and text keep their full
   * strength.
   */
  opacity: number;
  icon: string;
  iconColor: string;
  text: string;
}) {
  return (
    <View style={[styles.statusBox, { backgroundColor: withOpacity(tint, opacity) }]}>
      <Icon source={iconSource(icon)} size={28} color={iconColor} />
      <Text style={styles.statusText}>{text}</Text>
    </View>
  );
}

/** One simulated step: a switch that reacts only while no check has been asked for. */
function KycStepTile({
  icon,
  title,
  subtitle,
  value,
  enabled,
  onChange,
}: {
  icon: string;
  title: string;
  /**
   * An empty string leaves the line out altogether. The bank step relies on this when the member
   * has no shop.
   */
  subtitle: string;
  /**
   * The switch shows this value and holds none itself, so it moves only once the parent has stored
   * what onChange reported.
   */
  value: boolean;
  enabled: boolean;
  onChange: (on: boolean) => void;
}) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  return (
    <Card style={styles.stepCard}>
      <View style={styles.stepRow}>
        <View style={[styles.stepBadge, { backgroundColor: withOpacity(primary, 0.12) }]}>
          <Icon source={iconSource(icon)} size={22} color={primary} />
        </View>
        <View style={styles.stepText}>
          <Text style={styles.stepTitle}>{title}</Text>
          {subtitle === '' ? null : <Text variant="bodySmall">{subtitle}</Text>}
        </View>
        <Switch value={value} disabled={!enabled} onValueChange={onChange} accessibilityLabel={title} />
      </View>
    </Card>
  );
}

/** The seller's ID check: three simulated steps, then a request that a moderator decides. */
export function IdVerificationScreen() {
  // Read through a hook, so the screen is drawn again when the session's member changes, for
  // instance after the reload that follows a submission.
  const user = useCurrentUser();
  const runner = useActionRunner();
  // The three step switches live only on this screen and start off each time it is opened. They
  // unlock the submit button and are not sent: submitKyc takes no arguments.
  const [idCardPhoto, setIdCardPhoto] = useState(false);
  const [selfie, setSelfie] = useState(false);
  const [bankAccount, setBankAccount] = useState(false);
  const back = useBack();
  // No member or no shop counts as "none", the same as a shop that has not asked yet, so the form
  // is shown.
  const status = user?.shop?.kycStatus ?? 'none';

  const submitIdVerification = async () => {
    const ok = await runner.runAction(() => sellerRepository.submitKyc(), {
      successMessage: translate('Submitted. A moderator will review your documents.'),
    });
    // A failed request ends here with the switches left as they were, so the seller can submit
    // again without repeating the steps.
    if (!ok || !runner.isMounted()) return;
    // Waited for before leaving, so the new status has been asked for by the time the previous
    // screen shows again.
    await authProvider.notifier().refreshMe();
    bumpRefreshTick();
    // Checked a second time because reloading the member is another wait during which the seller
    // may have left.
    if (runner.isMounted()) back();
  };

  // Exactly one of the branches below fills this, and the last one takes every status that is not
  // "approved" or "pending", so it is set whenever the screen draws.
  let content;
  if (status === 'approved') {
    content = (
      <StatusBox
        tint={VERIFIED_GREEN}
        opacity={0.12}
        icon="verified_rounded"
        iconColor={VERIFIED_GREEN}
        text={translate('You are verified. Your listings go live straight away and you can withdraw money.')}
      />
    );
  } else if (status === 'pending') {
    content = (
      <StatusBox
        tint={PENDING_ORANGE}
        opacity={0.13}
        icon="hourglass_top_rounded"
        iconColor={ORANGE_800}
        text={translate('Your documents are being reviewed. This usually takes a few hours.')}
      />
    );
  } else {
    const switchable = status === 'none';
    // The button needs all three steps: with the ID card and selfie on but the bank account off it
    // stays disabled. The order in which they are switched on does not matter.
    content = (
      <>
        <Text style={styles.heading}>{translate('Why verify?')}</Text>
        <Text style={styles.intro}>
          {translate(
            'Buyers trust verified stores. You get a badge, your listings skip the review queue, and you can withdraw your earnings to your bank account.',
          )}
        </Text>
        <KycStepTile
          icon="badge-account-horizontal-outline"
          title={translate('ID card photo')}
          subtitle={translate('A clear photo of both sides')}
          value={idCardPhoto}
          enabled={switchable}
          onChange={setIdCardPhoto}
        />
        <KycStepTile
          icon="face-recognition"
          title={translate('Selfie with your ID')}
          subtitle={translate('Your face and the card in one picture')}
          value={selfie}
          enabled={switchable}
          onChange={setSelfie}
        />
        <KycStepTile
          icon="account_balance_outlined"
          title={translate('Bank account')}
          subtitle={user?.shop ? translate('Payouts go to the account on your profile') : ''}
          value={bankAccount}
          enabled={switchable}
          onChange={setBankAccount}
        />
        <Text variant="bodySmall" style={styles.note}>
          {translate('In this demo no photo is uploaded. Switch the steps on to simulate them.')}
        </Text>
        <ActionButton
          mode="contained"
          disabled={!(idCardPhoto && selfie && bankAccount)}
          onPress={() => submitIdVerification()}
        >
          {translate('Submit for review')}
        </ActionButton>
      </>
    );
  }

  // The bar and the scroll area are the same for every status; only the content between them
  // changes.
  return (
    <View style={styles.root}>
      <DealAppBar title={translate('Verify your ID')} />
      <ScrollView contentContainerStyle={styles.scroll}>{content}</ScrollView>
    </View>
  );
}

/**
 * The text styles of the box and the step rows take the width left beside the icon, so long
 * translations wrap inside the card.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { padding: 16, paddingBottom: 28 },
  statusBox: { flexDirection: 'row', alignItems: 'center', columnGap: 12, borderRadius: 16, padding: 16 },
  statusText: { flex: 1, fontWeight: '700' },
  heading: { fontWeight: '900', fontSize: 18 },
  intro: { marginTop: 6, marginBottom: 12 },
  stepCard: { marginBottom: 8 },
  stepRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12, padding: 12 },
  stepBadge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  stepText: { flex: 1 },
  stepTitle: { fontWeight: '800' },
  note: { marginTop: 4, marginBottom: 14 },
});
