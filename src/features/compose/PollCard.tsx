/*
 * Draws the editor for a poll inside the composer: a question field, one field per choice, and
 * buttons to add a choice, ask for suggestions or remove the poll. It holds no state of its own.
 * Text comes in through props and every edit goes out through a callback, so a field shows a
 * change only once the parent passes the new value back.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { StyleSheet, TextInput, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { useTheme } from '@/ui/theme';
import { Button } from '@/ui/widgets/Button';

import { maxChoiceFields } from './shareRules';
import { textStyle, Txt } from '@/ui/text';

export interface PollCardProps {
  question: string;
  /**
   * Shown in full, blanks included, with each field keyed by its position. Choices should be
   * appended at the end: taking one out of the middle would leave focus on a field that now holds
   * its neighbour's text.
   */
  choices: readonly string[];
  onQuestion: (text: string) => void;
  /**
   * The index counts from 0, while labels and test ids count from 1: typing in "Choice 2"
   * (`poll-choice-2`) calls this with index 1.
   */
  onChoice: (index: number, text: string) => void;
  /**
   * Offered only while there are fewer than `maxChoiceFields` choices; the parent does the
   * appending.
   */
  onAddChoice: () => void;
  onRemovePoll: () => void;
  /** "Suggest choices", when the site's writing help is on. */
  onSuggest?: () => void;
  /**
   * Disables the suggest button alone; the fields, Add and Remove keep working meanwhile.
   */
  busy: boolean;
}

/** The poll being written: a question and its choices. */
export function PollCard({
  question,
  choices,
  onQuestion,
  onChoice,
  onAddChoice,
  onRemovePoll,
  onSuggest,
  busy,
}: PollCardProps) {
  const theme = useTheme();
  const tr = useTr();
  // Shared by the question and all choice fields. Built during render because the text style and
  // border colour depend on the theme.
  const field = [
    styles.field,
    textStyle(theme, { para: true }),
    { borderColor: theme.colors.line },
  ];
  return (
    <View style={styles.gap}>
      <View style={[theme.components.card, styles.card]} testID="poll-card">
        <View style={styles.title}>
          <Txt size="large" weight={700} style={styles.heading}>
            {tr('Poll')}
          </Txt>
          {onSuggest ? (
            <Button
              label={tr('Suggest choices')}
              kind="text"
              color={theme.colors.ai}
              icon={<Ionicons name="sparkles" size={16} color={theme.colors.ai} />}
              onPress={onSuggest}
              disabled={busy}
              testID="suggest-choices"
            />
          ) : null}
          <Button
            label=""
            accessibilityLabel={tr('Remove poll')}
            kind="text"
            icon={<Ionicons name="close" size={20} color={theme.colors.muted} />}
            onPress={onRemovePoll}
            testID="remove-poll"
          />
        </View>
        <TextInput
          value={question}
          onChangeText={onQuestion}
          placeholder={tr('Ask a question')}
          placeholderTextColor={theme.colors.muted}
          accessibilityLabel={tr('Ask a question')}
          style={field}
          testID="poll-question"
        />
        {choices.map((c, i) => (
          <TextInput
            key={i}
            value={c}
            onChangeText={(text) => onChoice(i, text)}
            placeholder={tr('Choice {n}', { n: i + 1 })}
            placeholderTextColor={theme.colors.muted}
            accessibilityLabel={tr('Choice {n}', { n: i + 1 })}
            style={field}
            testID={`poll-choice-${i + 1}`}
          />
        ))}
        {choices.length < maxChoiceFields ? (
          <Button
            label={tr('Add a choice')}
            kind="text"
            onPress={onAddChoice}
            style={styles.add}
            testID="add-choice"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * `heading` takes the free width of the title row, which pushes the buttons to its far end.
 */
const styles = StyleSheet.create({
  gap: { paddingTop: 16 },
  card: { padding: 16 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  heading: { flex: 1 },
  field: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    marginTop: 8,
  },
  add: { alignSelf: 'flex-start', marginTop: 4 },
});
