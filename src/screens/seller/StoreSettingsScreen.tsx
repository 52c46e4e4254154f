import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, List, Switch, TextInput } from 'react-native-paper';

import { translate } from '@/core/i18n/translate';
import { sellerRepository } from '@/core/repositories/instances';
import { authProvider, currentUserProvider } from '@/core/session/authController';
import { bumpRefreshTick } from '@/core/state/refresh';
import { DealAppBar, goBack } from '@/screens/buyer/DealAppBar';
import { useActionRunner } from '@/widgets/snackbar';

/**
 * The store's name, "about" text and holiday mode. Only the name starts from
 * the store; the about text and holiday mode always start empty and off, and
 * saving writes all three.
 */
export function StoreSettingsScreen() {
  const runner = useActionRunner();
  const [name, setName] = useState(() => currentUserProvider.read()?.shop?.name ?? '');
  const [about, setAbout] = useState('');
  const [holiday, setHoliday] = useState(false);
  const [busy, setBusy] = useState(false);

  const save = async () => {
    setBusy(true);
    const profile = await runner.runForValue(
      () => sellerRepository.updateStore(name.trim(), about.trim(), holiday),
      {
        successMessage: translate('Store updated'),
      },
    );
    if (!runner.isMounted()) return;
    setBusy(false);
    if (profile === null) return;
    // The signed-in user carries the shop name that the other seller pages show.
    await authProvider.notifier().refreshMe();
    bumpRefreshTick();
    if (runner.isMounted()) goBack();
  };

  return (
    <View style={styles.root}>
      <DealAppBar title={translate('Store settings')} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <TextInput
          mode="outlined"
          label={translate('Store name')}
          accessibilityLabel={translate('Store name')}
          value={name}
          onChangeText={setName}
          left={<TextInput.Icon icon="storefront-outline" />}
        />
        <View style={styles.gap12} />
        <TextInput
          mode="outlined"
          label={translate('About your store')}
          accessibilityLabel={translate('About your store')}
          value={about}
          onChangeText={setAbout}
          multiline
          numberOfLines={3}
          style={styles.about}
        />
        <HelperText type="info">{translate('Tell buyers how you pack and what you sell')}</HelperText>
        <View style={styles.gap8} />
        <List.Item
          title={translate('Holiday mode')}
          description={translate('Hide my listings and pause new orders')}
          onPress={() => setHoliday((on) => !on)}
          right={() => (
            <Switch
              value={holiday}
              onValueChange={setHoliday}
              accessibilityLabel={translate('Holiday mode')}
            />
          )}
        />
        <View style={styles.gap14} />
        <Button mode="contained" disabled={busy} contentStyle={styles.tall} onPress={() => void save()}>
          {translate('Save')}
        </Button>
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
