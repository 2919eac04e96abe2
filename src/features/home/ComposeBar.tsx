/*
 * Draws the card on the home screen that leads to the composer, and passes a newly written post
 * back to the screen above it. Each press pushes the compose route and waits for its result, which
 * composedPost turns into a Post or null. Only a real post reaches onPosted, so leaving the
 * composer without posting changes nothing.
 */
import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useTr } from '@/core/i18n';
import { pushForResult } from '@/core/links/routeResult';
import { isJsonObject, Post } from '@/core/models';
import { meProfileProvider } from '@/core/providers';
import { Box, Glyph, Line, Tap } from '@/ui/plain';
import { HearthCard, useTheme } from '@/ui/theme';
import { Avatar } from '@/ui/widgets/Avatar';
import { textStyle } from '@/ui/text';

/** What the composer hands back: the new post, as a record or as the site's JSON; else none. */
export function composedPost(result: unknown): Post | null {
  if (result instanceof Post) return result;
  // A plain JSON object is parsed into a record; a result of another kind, such as undefined,
  // gives null.
  return isJsonObject(result) ? Post.fromJson(result) : null;
}

/** The "Share something…" card that opens the composer; a new post goes to the top at once. */
export const ComposeBar = memo(function ComposeBar({
  onPosted,
}: {
  onPosted: (post: Post) => void;
}) {
  const theme = useTheme();
  const tr = useTr();
  const me = useAtomValue(meProfileProvider);
  const compose = async (start?: 'photo' | 'poll') => {
    // The start value travels in the query: 'photo' pushes /compose?start=photo, while no value
    // pushes plain /compose. The promise stays open while the composer is up, so the lines below
    // run only once a result is given.
    const result = await pushForResult<unknown>(start ? `/compose?start=${start}` : '/compose');
    const post = composedPost(result);
    if (post) onPosted(post);
  };
  // The profile can still be absent here; the card is drawn anyway, with an empty name and no
  // picture address.
  const name = me?.person.name ?? '';
  return (
    <Box style={styles.margin}>
      <HearthCard padding={10} onPress={() => void compose()} holdsControls testID="compose-bar">
        <Box style={styles.row}>
          <Avatar name={name} url={me?.person.avatar} size={36} />
          <Line
            style={[textStyle(theme, { size: 'label', tone: 'muted' }), styles.prompt]}
            numberOfLines={1}
            onPress={() => void compose()}
            accessibilityRole="button"
            testID="compose-prompt"
          >
            {tr('Share something…')}
          </Line>
          <Tap
            onPress={() => void compose('photo')}
            accessibilityRole="button"
            accessibilityLabel={tr('Photo')}
            testID="compose-photo"
            style={styles.icon}
          >
            <Glyph name="image-outline" size={22} color={theme.colors.primary} />
          </Tap>
          <Tap
            onPress={() => void compose('poll')}
            accessibilityRole="button"
            accessibilityLabel={tr('Poll')}
            testID="compose-poll"
            style={styles.icon}
          >
            <Glyph name="stats-chart-outline" size={21} color={theme.colors.primary} />
          </Tap>
        </Box>
      </HearthCard>
    </Box>
  );
});

const styles = StyleSheet.create({
  margin: { marginHorizontal: 12, marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  prompt: { flex: 1, lineHeight: 20, paddingVertical: 14 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
