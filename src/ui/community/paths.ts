import { buildPath } from '@/core/links';

// A record without a slug is still reached by its id, which the site takes as the key too.
const keyOf = (slug: string, id: number) => (slug.trim() !== '' ? slug : String(id));

export const circlePath = (c: { slug: string; id: number }) =>
  buildPath('/circle/:slug', { slug: keyOf(c.slug, c.id) });
export const spacePath = (s: { slug: string; id: number }) =>
  buildPath('/space/:slug', { slug: keyOf(s.slug, s.id) });
export const eventPath = (e: { slug: string; id: number }) =>
  buildPath('/event/:slug', { slug: keyOf(e.slug, e.id) });
