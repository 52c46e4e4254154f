import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, List, Switch } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';

import { translate } from '@/core/i18n/translate';
import { shopPageQuery } from '@/core/providers/accountScreens';
import { sellerRepository } from '@/core/repositories/instances';
import { useBack } from '@/core/routes/navigation';
import { authProvider, currentUserProvider } from '@/core/session/authController';
import { bumpRefreshTick } from '@/core/state/refresh';
import { DealAppBar } from '@/widgets/DealAppBar';
import { useActionRunner } from '@/widgets/snackbar';
import { TextField } from '@/widgets/surfaces';
import { ActionButton } from '@/widgets/actionButton';
import { inputIcon } from '@/widgets/KitIcon';

/**
 * The store's name, "about" text and holiday mode. The name starts from the
 * signed-in user; the about text and holiday mode fill once from the store's
 * profile when it arrives, unless the seller has already changed them, so
 * that saving a new name does not wipe them. Saving writes all three.
 */
export function StoreSettingsScreen() {
  const runner = useActionRunner();
  const [sellerId] = useState(() => currentUserProvider.read()?.id ?? null);
  const [name, setName] = useState(() => currentUserProvider.read()?.shop?.name ?? '');
  const [about, setAbout] = useState('');
  const [holiday, setHoliday] = useState(false);
  const [filled, setFilled] = useState(false);
  const back = useBack();
  const { data: page } = useQuery({ ...shopPageQuery(sellerId ?? 0), enabled: sellerId !== null });

  if (!filled && page !== undefined) {
    setFilled(true);
    setAbout(page.shop.bio);
    setHoliday(page.shop.vacation);
  }
  // What the seller changes before the profile arrives is kept.
  const editAbout = (text: string) => {
    setFilled(true);
    setAbout(text);
  };
  const editHoliday = (on: boolean) => {
    setFilled(true);
    setHoliday(on);
  };

  const save = async () => {
    const profile = await runner.runForValue(
      () => sellerRepository.updateStore(name.trim(), about.trim(), holiday),
      {
        successMessage: translate('Store updated'),
      },
    );
    if (profile === null) return;
    // The signed-in user carries the shop name that the other seller pages show;
    // the store was saved, so this holds even when the page was left meanwhile.
    await authProvider.notifier().refreshMe();
    bumpRefreshTick();
    if (runner.isMounted()) back();
  };

  return (
    <View style={styles.root}>
      <DealAppBar title={translate('Store settings')} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <TextField
          label={translate('Store name')}
          accessibilityLabel={translate('Store name')}
          value={name}
          onChangeText={setName}
          left={inputIcon('storefront-outline')}
        />
        <View style={styles.gap12} />
        <TextField
          label={translate('About your store')}
          accessibilityLabel={translate('About your store')}
          value={about}
          onChangeText={editAbout}
          multiline
          numberOfLines={3}
          style={styles.about}
        />
        <HelperText type="info">{translate('Tell buyers how you pack and what you sell')}</HelperText>
        <View style={styles.gap8} />
        <List.Item
          title={translate('Holiday mode')}
          description={translate('Hide my listings and pause new orders')}
          onPress={() => editHoliday(!holiday)}
          right={() => (
            <Switch
              value={holiday}
              onValueChange={editHoliday}
              accessibilityLabel={translate('Holiday mode')}
            />
          )}
        />
        <View style={styles.gap14} />
        <ActionButton mode="contained" contentStyle={styles.tall} onPress={() => save()}>
          {translate('Save')}
        </ActionButton>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { padding: 18 },
  // Three to six lines of text before it scrolls.
  about: { minHeight: 88, maxHeight: 160 },
  gap12: { height: 12 },
  gap8: { height: 8 },
  gap14: { height: 14 },
  tall: { height: 52 },
});
