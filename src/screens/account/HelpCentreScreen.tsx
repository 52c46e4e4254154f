/*
 * Lists the help pages and shows a single one, both from the same query. The list screen pushes a
 * route carrying a page's slug, and the route component turns that parameter into text for the
 * detail screen. The detail screen searches the whole list for the slug instead of requesting one
 * page. Both screens share one retry function, which reloads that list by its cache key.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';

import { translate } from '@/core/i18n/translate';
import { helpPagesQuery } from '@/core/providers/helpPages';
import type { HelpPage } from '@/core/repositories/helpPages';
import { paths } from '@/core/routes/paths';
import { AsyncValueView, ErrorView, SkeletonList } from '@/widgets/asyncViews';
import { PaddedCard, sectionHeader } from '@/widgets/layout';
import { iconSource } from '@/widgets/icons';

import { DealAppBar } from '@/widgets/DealAppBar';
import { Button, Card } from '@/widgets/surfaces';
import { contentKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

/** The icon of a help page, by its exact slug. */
export function helpPageIcon(slug: string): string {
  // Matching is case-sensitive: 'terms' gets the document icon, while 'Terms' or a slug staff have
  // newly added gets the general information icon.
  switch (slug) {
    case 'faq':
      return 'frequently-asked-questions';
    case 'terms':
      return 'file-document-outline';
    case 'privacy':
      return 'shield-lock-outline';
    case 'prohibited':
      return 'block-helper';
    default:
      return 'information-outline';
  }
}

/**
 * Kept outside the components because it needs nothing from them. It reloads by key, so each
 * screen using this query gets the new result.
 */
function reloadHelpPages(): void {
  reloadQueries(contentKeys.helpPages());
}

/**
 * One tappable row in its own card, shared by the fixed escrow link and the loaded pages so that
 * they look alike.
 */
function LinkCard({ icon, title, onPress }: { icon: string; title: string; onPress: () => void }) {
  return (
    <Card style={styles.card}>
      <List.Item
        title={title}
        onPress={onPress}
        left={(props) => <List.Icon {...props} icon={iconSource(icon)} />}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
      />
    </Card>
  );
}

/**
 * Covers only the part of the help centre that depends on the query, so the escrow link above and
 * the support card below stay usable while pages load or fail. Row keys join slug and index, which
 * keeps them unique even if two pages share a slug.
 */
function HelpPageCards({ pages }: { pages: ReturnType<typeof useQuery<HelpPage[]>> }) {
  // Tested before the data because a failed refetch can leave earlier data in the query; in that
  // case the error with its retry replaces the cards.
  if (pages.status === 'error') return <ErrorView error={pages.error} onRetry={reloadHelpPages} />;
  // Past the error check, missing data means the first load is still running. An empty list is not
  // missing and simply draws no cards.
  if (pages.data === undefined) return <SkeletonList count={4} shrinkWrap />;
  return (
    <>
      {pages.data.map((page, index) => (
        <LinkCard
          key={`${page.slug}-${index}`}
          icon={helpPageIcon(page.slug)}
          title={page.title}
          onPress={() => router.push(paths.helpPage(page.slug))}
        />
      ))}
    </>
  );
}

/** The help pages staff maintain, next to the escrow explainer and the way to support. */
export function HelpCentreScreen() {
  const pages = useQuery(helpPagesQuery());
  return (
    <View style={styles.root}>
      <DealAppBar title={translate('Help centre')} />
      <ScrollView contentContainerStyle={styles.list}>
        <LinkCard
          icon="shield-check-outline"
          title={translate('How escrow works')}
          onPress={() => router.push(paths.howEscrowWorks)}
        />
        <HelpPageCards pages={pages} />
        {sectionHeader(translate('Still need help?'))}
        <PaddedCard>
          <Text>{translate('Send us a message and a moderator replies in the inbox.')}</Text>
          <Button
            mode="contained"
            icon="face-agent"
            onPress={() => router.push(paths.tickets)}
            style={styles.gap10}
          >
            {translate('Contact support')}
          </Button>
        </PaddedCard>
      </ScrollView>
    </View>
  );
}

/** One help page by its slug; "Page not found" when no page has it. */
export function HelpPageScreen({ slug }: { slug: string }) {
  const pages = useQuery(helpPagesQuery());
  // Null stands both for a list that has not loaded and for a slug nobody has. The app bar falls
  // back to the general title in either case, while the view below is given the query itself to
  // tell them apart. If two pages share a slug, the first one wins.
  const page = pages.status === 'success' ? (pages.data.find((item) => item.slug === slug) ?? null) : null;
  return (
    <View style={styles.root}>
      <DealAppBar title={page?.title ?? translate('Help centre')} />
      <AsyncValueView
        value={pages}
        onRetry={reloadHelpPages}
        builder={() =>
          page === null ? (
            <View style={styles.centre}>
              <Text>{translate('Page not found')}</Text>
            </View>
          ) : (
            <ScrollView contentContainerStyle={styles.page}>
              <Text variant="headlineSmall" style={styles.pageTitle}>
                {page.title}
              </Text>
              <Text style={styles.pageBody}>{page.body}</Text>
            </ScrollView>
          )
        }
      />
    </View>
  );
}

/** The help page of the route's slug (passed as text). */
export function HelpPageRoute() {
  // The type argument is only a claim to the compiler; at run time the parameter can be absent, or
  // an array when it is repeated.
  const { slug } = useLocalSearchParams<{ slug: string }>();
  // Anything but a single text becomes an empty slug, so the screen below can rely on receiving a
  // string.
  return <HelpPageScreen slug={typeof slug === 'string' ? slug : ''} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 12 },
  card: { marginBottom: 6 },
  gap10: { marginTop: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { padding: 18 },
  pageTitle: { fontWeight: '900', marginBottom: 10 },
  pageBody: { fontSize: 15, lineHeight: 22.5 },
});
