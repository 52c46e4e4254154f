import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { translate } from '@/core/i18n/translate';

import { go } from '@/core/routes/navigation';
import { paths } from '@/core/routes/paths';
import { Button } from '@/widgets/surfaces';

/** The page of a path that names no screen (or an id that is not a number). */
export function NotFoundPage() {
  return (
    <View style={styles.root}>
      <Text variant="titleMedium">{translate('Page not found')}</Text>
      <Button mode="text" onPress={() => go(paths.start)}>
        {translate('Home')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
