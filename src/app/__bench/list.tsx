/*
 * Draws a paged list over rows computed on the spot, so a run needs no server and gives the same
 * text each time. `PagedList` calls `fetchPage` with the last cursor, and `build` draws each row.
 * Progress is left on `globalThis`, where a script outside the component can read it.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@/ui/theme';
import { PagedList, type Page } from '@/ui/widgets/PagedList';

// Hidden page for e2e/pagedlist.bench.ts: 1 000 seeded posts as plain rows, 25 a page.
interface Row {
  id: number;
  title: string;
  body: string;
}

const total = 1000;
const pageSize = 25;
const words = 'field lark garden bread market river lantern kettle orchard meadow'.split(' ');

function row(id: number): Row {
  let s = id * 2654435761;
  // `>>> 0` keeps the state an unsigned 32-bit number, so the index cannot be negative.
  const pick = () => words[((s = (s * 1103515245 + 12345) >>> 0) >>> 8) % words.length];
  // Bodies run from 8 words (id 17) to 24 (id 16), which varies the row heights.
  const body = Array.from({ length: 8 + (id % 17) }, pick).join(' ');
  return { id, title: `Post ${id}`, body };
}

async function fetchPage(cursor: string | null): Promise<Page<Row>> {
  // The cursor is the count of rows already given: "975" yields ids 976 to 1000, then null.
  const from = cursor ? Number(cursor) : 0;
  await new Promise((r) => setTimeout(r, 0));
  const items = Array.from({ length: Math.min(pageSize, total - from) }, (_, i) =>
    row(from + i + 1),
  );
  const next = from + pageSize;
  const g = globalThis as { __benchPages?: number; __benchDone?: boolean };
  g.__benchPages = (g.__benchPages ?? 0) + 1;
  if (next >= total) g.__benchDone = true;
  return { items, nextCursor: next < total ? String(next) : null };
}

export default function BenchList() {
  const t = useTheme();
  const build = useCallback(
    (r: Row) => (
      <View style={[styles.row, { borderColor: t.colors.line }]}>
        <Text style={[t.text.titleMedium, { color: t.colors.onSurface }]}>{r.title}</Text>
        <Text style={[t.text.bodyMedium, { color: t.colors.muted }]}>{r.body}</Text>
      </View>
    ),
    [t],
  );
  return (
    <View style={[styles.fill, { backgroundColor: t.colors.surface }]}>
      <PagedList<Row>
        testID="bench-list"
        fetch={fetchPage}
        itemBuilder={build}
        keyOf={(r) => r.id}
        empty={null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1, gap: 4 },
});
