/*
 * Lists the help pages and opens a form dialog to edit the tapped one. The screen supplies the
 * query result and an action runner; editHelpPage does the rest, from the prefilled dialog through
 * the save to the refresh tick. A page is identified by its slug both in the list and in the save,
 * and the slug itself cannot be edited here.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, Icon, List } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';

import { translate } from '@/core/i18n/translate';
import { helpPagesQuery } from '@/core/providers/helpPages';
import type { HelpPage } from '@/core/repositories/helpPages';
import { contentRepository } from '@/core/repositories/instances';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AsyncListView, FieldKind, showFormDialog, useActionRunner, type ActionRunner } from '@/widgets';
import { contentKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';
import { bumpRefreshTick } from '@/core/state/refresh';

import { DealAppBar } from '@/widgets/DealAppBar';
import { Card } from '@/widgets/surfaces';

/** Edits a page's title and content; the help centre shows the new texts at once. */
export async function editHelpPage(runner: ActionRunner, page: HelpPage): Promise<void> {
  // The form starts from the page as it was listed. A title is required, while the content may be
  // left empty and is then saved as such.
  const result = await showFormDialog(`${translate('Edit')} ${page.title}`, [
    {
      key: 'title',
      label: translate('Title'),
      initialText: page.title,
      kind: FieldKind.text,
      required: true,
    },
    {
      key: 'body',
      label: translate('Content'),
      initialText: page.body,
      kind: FieldKind.multiline,
      required: false,
    },
  ]);
  // Null means the dialog ended without a submitted form. The mounted check covers a screen that
  // was left while the dialog was open; in both cases nothing is sent.
  if (result === null || !runner.isMounted()) return;
  // Both texts are sent on each save, even when just one of them was changed.
  const ok = await runner.runAction(
    () => contentRepository.saveHelpPage(page.slug, result.textValue('title'), result.textValue('body')),
    { successMessage: translate('Page saved') },
  );
  // Raised after a successful save alone, as a failed one has changed nothing to reload.
  if (ok) bumpRefreshTick();
}

/** The help pages members read, each edited in a form dialog. */
export function HelpPagesEditorScreen() {
  const theme = useAppTheme();
  // Created once for the screen and passed to each edit, so its mounted check follows the screen
  // and not a single card.
  const runner = useActionRunner();
  const query = useQuery(helpPagesQuery());
  return (
    <View style={styles.root}>
      <DealAppBar title={translate('Help pages')} />
      <AsyncListView
        value={query}
        onRetry={() => reloadQueries(contentKeys.helpPages())}
        emptyIcon="inbox_outlined"
        contentStyle={styles.list}
        keyOf={(page) => page.slug}
        renderItem={(page) => (
          <Card>
            <List.Item
              title={page.title}
              titleStyle={styles.title}
              description={page.body}
              descriptionNumberOfLines={2}
              onPress={() => void editHelpPage(runner, page)}
              left={() => (
                <View style={styles.lead}>
                  <Avatar.Icon size={40} icon="file-document-outline" />
                </View>
              )}
              right={() => (
                <View style={styles.lead}>
                  <Icon source="pencil-outline" size={22} color={theme.colors.onSurfaceVariant} />
                </View>
              )}
            />
          </Card>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 12, rowGap: 8 },
  title: { fontWeight: '800' },
  lead: { justifyContent: 'center', marginLeft: 8 },
});
