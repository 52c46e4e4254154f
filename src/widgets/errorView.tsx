import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { errorMessage, isNotFound } from '@/core/api/errorMessage';
import { translate } from '@/core/i18n';

import { iconSource } from './icons';
import { Button } from './surfaces';

/**
 * A failure's message with a retry when one is given, except for a not-found:
 * what is gone stays gone, so no button offers to try again. Its own module,
 * as the shell's chunk loader shows it.
 */
export function ErrorView({ error, onRetry }: { error: unknown; onRetry?: (() => void) | null }) {
  const theme = useTheme();
  const retry = isNotFound(error) ? null : onRetry;
  return (
    <View style={styles.centre} testID="error-view">
      <Icon source={iconSource('cloud_off_outlined')} size={44} color={theme.colors.error} />
      <Text variant="bodyMedium" style={styles.centredText}>
        {errorMessage(error)}
      </Text>
      {retry ? (
        <Button mode="outlined" icon={iconSource('refresh')} onPress={retry}>
          {translate('Retry')}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centredText: { textAlign: 'center' },
});
