/*
 * Shows the stored message templates as a list of cards in which staff edit the text and switch
 * three channels on or off. Each card copies its template into local state, so typing changes only
 * that card and its preview until Save sends the code, the text and the three switches to the
 * repository. The preview is worked out again from the typed text on each render and is never
 * saved.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';

import { formatMoney } from '@/core/format';
import { currentCurrency, currentLanguageCode } from '@/core/i18n/locale';
import { translate } from '@/core/i18n/translate';
import { messageTemplatesQuery } from '@/core/providers/staffConsole';
import { contentRepository } from '@/core/repositories/instances';
import type { MessageTemplate } from '@/core/repositories/staffConsole';
import { AsyncListView, useActionRunner } from '@/widgets';
import { Button, Card, Chip, TextField } from '@/widgets/surfaces';
import { staffKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

import { DealAppBar } from '@/widgets/DealAppBar';

/** The sample tracking number of the preview, in the form of the demo's labels. */
export const SAMPLE_AWB = 'NP7000482913';

/** The body with sample values for "{amount}", "{awb}" and "{courier}"; other braces stay. */
export function renderTemplatePreview(body: string): string {
  // The amount depends on the currency: IDR takes 1250000 and every other currency shares 12500.
  const amount = formatMoney(currentCurrency() === 'IDR' ? 1250000 : 12500);
  // The courier follows the language while the amount follows the currency, so the two samples can
  // come from different regions.
  const courier = currentLanguageCode() === 'id' ? 'NusaPos Reguler' : 'PostNation Ground';
  // Splitting and joining replaces every occurrence, so a body with "{awb}" twice gets the number
  // twice. It also inserts the values literally, whereas a string replace would give a "$"
  // sequence in the amount a special meaning.
  return body.split('{amount}').join(amount).split('{awb}').join(SAMPLE_AWB).split('{courier}').join(courier);
}

/** The notification templates, each edited and saved in its own card. */
export function TemplatesScreen() {
  const query = useQuery(messageTemplatesQuery());
  return (
    <View style={styles.root}>
      <DealAppBar title={translate('Message templates')} />
      <AsyncListView
        value={query}
        onRetry={() => reloadQueries(staffKeys.templates())}
        emptyIcon="inbox_outlined"
        contentStyle={styles.list}
        // Keyed by position: a reload keeps what each card holds.
        keyOf={(_template, index) => index}
        renderItem={(template) => <TemplateEditorCard template={template} />}
      />
    </View>
  );
}

/**
 * Edits one template. The save call takes its switches in the order email, push, WhatsApp, unlike
 * the order of the chips; all three are booleans, so the type checker can't notice a swap.
 */
export function TemplateEditorCard({ template }: { template: MessageTemplate }) {
  const runner = useActionRunner();
  // The initial value counts only on the card's first render. When a reload hands the same card a
  // new template object, the typed text and the switches stay as they are.
  const [body, setBody] = useState(template.body);
  const [push, setPush] = useState(template.push);
  const [whatsapp, setWhatsapp] = useState(template.whatsapp);
  const [email, setEmail] = useState(template.email);
  return (
    <Card testID={`template-${template.code}`}>
      <View style={styles.body}>
        <View style={styles.head}>
          <Text style={styles.title}>{template.title}</Text>
          <Text style={styles.code}>{template.code}</Text>
        </View>
        <TextField
          label={translate('Message')}
          accessibilityLabel={translate('Message')}
          value={body}
          onChangeText={setBody}
          multiline
          numberOfLines={2}
          style={styles.field}
        />
        <Text
          variant="bodySmall"
          testID="template-preview"
        >{`${translate('Preview')}: ${renderTemplatePreview(body)}`}</Text>
        <View style={styles.chips}>
          <Chip selected={push} showSelectedCheck onPress={() => setPush((on) => !on)}>
            Push
          </Chip>
          <Chip selected={whatsapp} showSelectedCheck onPress={() => setWhatsapp((on) => !on)}>
            WhatsApp
          </Chip>
          <Chip selected={email} showSelectedCheck onPress={() => setEmail((on) => !on)}>
            {translate('Email')}
          </Chip>
        </View>
        <View style={styles.end}>
          <Button
            mode="contained-tonal"
            onPress={() =>
              void runner.runAction(
                () => contentRepository.saveMessageTemplate(template.code, body, email, push, whatsapp),
                { successMessage: translate('Template saved') },
              )
            }
          >
            {translate('Save')}
          </Button>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 12, rowGap: 10 },
  body: { padding: 14, rowGap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  title: { flex: 1, fontWeight: '900' },
  code: { fontFamily: 'monospace', fontSize: 11 },
  field: { marginTop: 2, maxHeight: 120 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  end: { flexDirection: 'row', justifyContent: 'flex-end' },
});
