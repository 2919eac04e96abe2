/*
 * Draws an inverted `PagedList` over 600 computed messages. Each fetch walks down the ids from the
 * cursor and returns one page with the cursor for the next, older one. Page count and an end flag
 * go on `globalThis`, outside React state, so updating them draws nothing.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@/ui/theme';
import { PagedList, type Page } from '@/ui/widgets/PagedList';

// Hidden page for e2e/thread.bench.ts: a thread of 600 messages, newest at the bottom, 40 a
// page, older pages loading above as it is scrolled up.
interface Message {
  id: number;
  text: string;
  mine: boolean;
}

const total = 600;
const pageSize = 40;
const words = 'tea later bus garden bread rain window kettle park lunch'.split(' ');

function message(id: number): Message {
  // The seed depends on the id alone, so a message has the same text whenever its page is fetched.
  let s = id * 2654435761;
  const pick = () => words[((s = (s * 1103515245 + 12345) >>> 0) >>> 8) % words.length];
  const text = Array.from({ length: 2 + (id % 23) }, pick).join(' ');
  return { id, text: `#${id} ${text}`, mine: id % 3 === 0 };
}

// Newest first, as the site gives a thread: the cursor is the oldest id loaded so far.
async function fetchPage(cursor: string | null): Promise<Page<Message>> {
  // With no cursor, `below` is 601 and the page holds 600 down to 561. Cursor "561" then gives 560
  // down to 521, since `below` itself is left out and no message comes twice.
  const below = cursor ? Number(cursor) : total + 1;
  await new Promise((r) => setTimeout(r, 30));
  const from = Math.max(1, below - pageSize);
  const items: Message[] = [];
  for (let id = below - 1; id >= from; id--) items.push(message(id));
  const g = globalThis as { __benchPages?: number; __benchDone?: boolean };
  g.__benchPages = (g.__benchPages ?? 0) + 1;
  // The fifteenth page ends at id 1: the flag is set and the null cursor ends the paging.
  if (from <= 1) g.__benchDone = true;
  return { items, nextCursor: from > 1 ? String(from) : null };
}

export default function BenchThread() {
  const t = useTheme();
  const build = useCallback(
    (m: Message) => (
      <View style={[styles.row, m.mine && styles.mine]} testID={`msg-${m.id}`}>
        <View
          style={[styles.bubble, { backgroundColor: m.mine ? t.colors.primary : t.colors.card }]}
        >
          <Text style={[t.text.bodyMedium, { color: m.mine ? '#fff' : t.colors.onSurface }]}>
            {m.text}
          </Text>
        </View>
      </View>
    ),
    [t],
  );
  return (
    <View style={[styles.fill, { backgroundColor: t.colors.surface }]}>
      <PagedList<Message>
        testID="bench-thread"
        inverted
        fetch={fetchPage}
        itemBuilder={build}
        keyOf={(m) => m.id}
        empty={null}
        padding={{ top: 12, bottom: 8, start: 12, end: 12 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { paddingVertical: 4, alignItems: 'flex-start' },
  mine: { alignItems: 'flex-end' },
  bubble: { maxWidth: '80%', borderRadius: 20, paddingHorizontal: 14, paddingVertical: 9 },
});
