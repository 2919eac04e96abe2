import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { sessionProvider } from 'quorvane_core';
import { useCallback } from 'react';

import type { VellApi } from '@/core/api';
import type { StoryRing } from '@/core/models';
import { useVellApi } from '@/core/providers';
import { useAfterFirstPaint } from '@/ui/widgets/firstPaint';

/** The rings of Moments; dropped as soon as nothing shows them. */
export const momentsProvider = (api: VellApi) =>
  queryOptions({
    queryKey: ['moments'] as const,
    queryFn: ({ signal }) => api.moments({ signal }),
    retry: false,
    gcTime: 0,
  });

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
