/*
 * Shows help topics fetched for the submitted search text and the document language, with the
 * search field above them. Typing changes one piece of state and submitting copies it, through
 * searchText, into a second one that the query is built from. The topics pass through PageState,
 * which picks between loading, the empty note and the list, and each article row leads to its own
 * help address. A card leading to the assistant sits between field and results when the site's
 * configuration turns the assistant on.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { colorFromHex, cssColour, withOpacity } from 'quorvane_core';
import { useContext, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTr } from '@/core/i18n';
import { buildPath } from '@/core/links';
import { member, textOr } from '@/core/models';
import { helpProvider, useVellApi, vellConfigProvider } from '@/core/providers';
import { useTheme, VellAppBar } from '@/ui/theme';
import { EmptyNote } from '@/ui/widgets/EmptyNote';
import { LabelledField } from '@/ui/widgets/LabelledField';
import { Chevron, LinkRow } from '@/ui/widgets/LinkRow';
import { LinkPressable } from '@/ui/widgets/LinkPressable';
import { PageState } from '@/ui/widgets/PageState';
import { SectionTitle } from '@/ui/widgets/SectionTitle';

import { askVellAi, searchText } from './docRules';
import { useDocLanguage } from './useDocLanguage';
import { Txt } from '@/ui/text';

/**
 * The help centre: the site's articles by topic, and a search that runs only when submitted,
 * so each text asked for is fetched once and kept.
 */
export function HelpScreen() {
  const theme = useTheme();
  const tr = useTr();
  // Read from the context instead of the library's hook, which throws when no provider is mounted;
  // here a missing provider just counts as an inset of 0.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const assistant = useAtomValue(vellConfigProvider).ai('assistant');
  // What is in the field now. It must stay apart from the submitted text below, or each keystroke
  // would ask for another list.
  const [draft, setDraft] = useState('');
  const [query, setQuery] = useState('');
  const topics = useQuery(helpProvider(useVellApi(), query, useDocLanguage()));

  const results = (
    <PageState
      of={topics}
      loading={{ testID: 'help-loading', inline: true }}
      isEmpty={(data) => data.length === 0}
      empty={
        <EmptyNote
          testID="help-empty"
          icon="help-circle-outline"
          title={tr('No articles match')}
          message={tr('Try other words, or ask Vell AI.')}
        />
      }
    >
      {(data) =>
        data.map((topic, i) => (
          <View key={`${i}-${topic.title}`}>
            <SectionTitle text={topic.title} padding={styles.section} />
            {topic.articles.map((a, j) => {
              // An article without a slug has no address to open, so it gets no row. The index in
              // the row's key keeps two articles with the same slug in one topic apart.
              const slug = textOr(member(a, 'slug'), '');
              if (!slug) return null;
              return (
                <LinkRow
                  key={`${j}-${slug}`}
                  title={textOr(member(a, 'title'), '')}
                  href={buildPath('/help/:slug', { slug })}
                  testID={`help-${slug}`}
                />
              );
            })}
          </View>
        ))
      }
    </PageState>
  );

  // The field stands outside PageState, so it stays mounted with its text while the results below
  // load, fail or come back empty. Taps are let through while the keyboard is up, so the first tap
  // on an article opens it instead of just closing the keyboard.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]} testID="help-centre">
      <VellAppBar title={tr('Help centre')} showBack />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: bottom + 48 }}
      >
        <LabelledField
          label={tr('Search')}
          labelHidden
          leading={<Ionicons name="search" size={20} color={theme.colors.muted} />}
          containerStyle={styles.search}
          testID="help-search"
          value={draft}
          onChangeText={setDraft}
          onSubmitEditing={() => setQuery(searchText(draft))}
          placeholder={tr('How do I…?')}
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          autoCorrect={false}
        />
        {assistant ? <AskCard /> : null}
        {results}
      </ScrollView>
    </View>
  );
}

/** The assistant answers from the same articles. */
function AskCard() {
  const theme = useTheme();
  const tr = useTr();
  const ai = theme.colors.ai;
  // The tint needs a parsed colour. If the theme's value can't be parsed the card goes without a
  // background, while the icon, chevron and ripple still take the value as it is.
  const parsed = colorFromHex(ai);
  // Used both as the visible text and as the accessibility label, so the two can't drift apart.
  const label = tr('Ask Vell AI — it answers from these articles and links them.');
  return (
    <LinkPressable
      href={askVellAi}
      testID="help-ask-vell-ai"
      accessibilityLabel={label}
      style={[
        styles.card,
        { backgroundColor: parsed ? cssColour(withOpacity(parsed, 0.1)) : undefined },
      ]}
      rippleColor={ai}
    >
      <Ionicons name="sparkles" size={22} color={ai} />
      <Txt weight={500} para style={[styles.cardText, { color: theme.colors.onSurface }]}>
        {label}
      </Txt>
      <Chevron color={ai} />
    </LinkPressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { marginHorizontal: 16, marginTop: 8, marginBottom: 0 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 16,
    minHeight: 56,
    borderRadius: 18,
  },
  cardText: { flex: 1 },
  section: { paddingHorizontal: 20, paddingTop: 22, paddingBottom: 4 },
});
