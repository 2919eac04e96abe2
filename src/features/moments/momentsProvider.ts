import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { sessionProvider } from 'quorvane_core';
import { useCallback } from 'react';

import type { StoryRing } from '@/core/models';
import { momentsProvider, useVellApi } from '@/core/providers';
import { useAfterFirstPaint } from '@/ui/widgets/firstPaint';

const none: readonly StoryRing[] = Object.freeze([]);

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
  return { rings: signedIn ? (query.data ?? none) : none, reload };
}
