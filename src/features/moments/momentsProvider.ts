import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { sessionProvider } from 'quorvane_core';
import { useCallback, useMemo } from 'react';

import type { VellApi } from '@/core/api';
import type { StoryRing } from '@/core/models';
import { momentsProvider, useVellApi } from '@/core/providers';
import { useAfterFirstPaint } from '@/ui/widgets/firstPaint';

const none: readonly StoryRing[] = Object.freeze([]);

/** The rings that have a Moment to show: one without any has nothing to open on. */
export function playableRings(rings: readonly StoryRing[] | undefined): readonly StoryRing[] {
  if (!rings) return none;
  return rings.every((r) => r.stories.length > 0)
    ? rings
    : rings.filter((r) => r.stories.length > 0);
}

/** The rings as they are now, without asking (the viewer works on what the strip showed). */
export function currentRings(client: QueryClient, api: VellApi): readonly StoryRing[] {
  return playableRings(client.getQueryData(momentsProvider(api).queryKey));
}

/** The rings for the signed-in member (none for anyone else, without asking), and a reload. */
export function useMoments(): { rings: readonly StoryRing[]; reload: () => void } {
  const api = useVellApi();
  const signedIn = useAtomValue(sessionProvider).status === 'signedIn';
  const client = useQueryClient();
  // Not before the first post card of a cold start has been painted.
  const later = useAfterFirstPaint();
  const query = useQuery({ ...momentsProvider(api), enabled: signedIn && later });
  const reload = useCallback(
    () => void client.invalidateQueries({ queryKey: momentsProvider(api).queryKey }),
    [client, api],
  );
  const rings = useMemo(() => playableRings(query.data), [query.data]);
  return { rings: signedIn ? rings : none, reload };
}
