import { QueryClient, queryOptions } from '@tanstack/react-query';

import type { VellApi } from '@/core/api';
import { list, Post, type Conversation } from '@/core/models';

import { keepUnchanged, loadInbox } from './inbox';

// Per-key screen data. Each factory takes the catalogue (from `vellApiProvider`) and its key, and
// gives the query key and fetcher together, so that no screen spells a key of its own:
//   const api = useVellApi();
//   const profile = useQuery(profileProvider(api, handle));
//   queryClient.invalidateQueries({ queryKey: profileProvider(api, handle).queryKey });
// Nothing retries below the screens, so every factory turns retries off.

/** The start of every profile's key: for a change to all loaded copies of a member's profile. */
export const profilesKey = ['profile'] as const;

/** A member's profile by handle. */
export const profileProvider = (api: VellApi, handle: string) =>
  queryOptions({
    queryKey: [...profilesKey, handle] as const,
    queryFn: ({ signal }) => api.profile(handle, { signal }),
    retry: false,
  });

/** A Circle by the id or slug of its route. */
export const circleProvider = (api: VellApi, key: string) =>
  queryOptions({
    queryKey: ['circle', key] as const,
    queryFn: ({ signal }) => api.circle(key, { signal }),
    retry: false,
  });

/** A Space by the id or slug of its route. */
export const spaceProvider = (api: VellApi, key: string) =>
  queryOptions({
    queryKey: ['space', key] as const,
    queryFn: ({ signal }) => api.space(key, { signal }),
    retry: false,
  });

/** An event by the id or slug of its route. */
export const eventProvider = (api: VellApi, key: string) =>
  queryOptions({
    queryKey: ['event', key] as const,
    queryFn: ({ signal }) => api.event(key, { signal }),
    retry: false,
  });

/** One post for the post page. */
export const postProvider = (api: VellApi, id: number) =>
  queryOptions({
    queryKey: ['post', id] as const,
    queryFn: ({ signal }) => api.post(id, { signal }),
    retry: false,
  });

/** One conversation record, shared by the chat screen and its thread; fetched anew each opening. */
export const conversationProvider = (api: VellApi, id: string) =>
  queryOptions({
    queryKey: ['conversation', id] as const,
    queryFn: ({ signal }) => api.conversation(id, { signal }),
    retry: false,
    gcTime: 0,
  });

/** Every conversation of the member, for the inbox; dropped as soon as nothing shows it. */
export const inboxProvider = (api: VellApi) =>
  queryOptions({
    queryKey: ['inbox'] as const,
    queryFn: ({ signal }) => loadInbox(api, signal),
    // Tiles whose conversation came back the same keep their record, so they do not redraw.
    structuralSharing: (previous: unknown, fresh: unknown) =>
      keepUnchanged(previous as readonly Conversation[] | undefined, fresh as Conversation[]),
    retry: false,
    gcTime: 0,
  });

/** The week's popular posts, asked for afresh each time a visitor's home is drawn. */
export const popularPostsProvider = (api: VellApi) =>
  queryOptions({
    queryKey: ['popularPosts'] as const,
    queryFn: async ({ signal }) => {
      const asked = Post.nextStamp();
      return list(await api.trending({ signal }), 'posts').map((j) => Post.fromJson(j, asked));
    },
    retry: false,
    gcTime: 0,
    staleTime: 0,
  });

/** The rings of Moments; dropped as soon as nothing shows them. */
export const momentsProvider = (api: VellApi) =>
  queryOptions({
    queryKey: ['moments'] as const,
    queryFn: ({ signal }) => api.moments({ signal }),
    retry: false,
    gcTime: 0,
  });

// Legal pages and help are written on the site in the reader's language: the language the
// request is sent in is part of the key, so a language change fetches each text afresh, once.

/** The legal index in `lang`; dropped soon after no screen shows it. */
export const legalProvider = (api: VellApi, lang: string) =>
  queryOptions({
    queryKey: ['legal', lang] as const,
    queryFn: ({ signal }) => api.legal({ signal }),
    retry: false,
    gcTime: 0,
  });

/** One legal page in `lang`, kept per slug. */
export const legalPageProvider = (api: VellApi, slug: string, lang: string) =>
  queryOptions({
    queryKey: ['legalPage', lang, slug] as const,
    queryFn: ({ signal }) => api.legalPage(slug, { signal }),
    retry: false,
    staleTime: Infinity,
  });

/** Help topics in `lang` for a search text (empty for all), kept per text. */
export const helpProvider = (api: VellApi, q: string, lang: string) =>
  queryOptions({
    queryKey: ['help', lang, q] as const,
    queryFn: ({ signal }) => api.help(q === '' ? undefined : q, { signal }),
    retry: false,
    staleTime: Infinity,
  });

/** One help article in `lang`, kept per slug. */
export const helpArticleProvider = (api: VellApi, slug: string, lang: string) =>
  queryOptions({
    queryKey: ['helpArticle', lang, slug] as const,
    queryFn: ({ signal }) => api.helpArticle(slug, { signal }),
    retry: false,
    staleTime: Infinity,
  });

/** The push preference groups; dropped soon after the screen closes. */
export const notifPrefsProvider = (api: VellApi) =>
  queryOptions({
    queryKey: ['notifPrefs'] as const,
    queryFn: ({ signal }) => api.notificationPrefs({ signal }),
    retry: false,
    gcTime: 0,
  });

/** The site's languages for the language screen, fetched per visit. */
export const languagesProvider = (api: VellApi) =>
  queryOptions({
    queryKey: ['languages'] as const,
    queryFn: ({ signal }) => api.languages({ signal }),
    retry: false,
    gcTime: 0,
  });

/** The container's one query client: no retries and no refetching on focus or reconnect. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
      mutations: { retry: false },
    },
  });
}
