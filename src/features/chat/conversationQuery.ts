import { queryOptions } from '@tanstack/react-query';

import type { VellApi } from '@/core/api';

/** One conversation record, shared by the chat screen and its thread; fetched anew each opening. */
export const conversationQuery = (api: VellApi, id: string) =>
  queryOptions({
    queryKey: ['conversation', id] as const,
    queryFn: ({ signal }) => api.conversation(id, { signal }),
    retry: false,
    gcTime: 0,
  });
