import { buildPath } from '@/core/links';
import {
  _list,
  _str,
  Circle,
  member,
  Person,
  Post,
  Space,
  VellEvent,
  type JsonObject,
} from '@/core/models';

/** What one search found, kind by kind; a missing list is empty. */
export interface SearchResults {
  readonly people: readonly Person[];
  readonly topics: readonly string[];
  readonly circles: readonly Circle[];
  readonly spaces: readonly Space[];
  readonly events: readonly VellEvent[];
  readonly posts: readonly Post[];
}

/** The trending view: topics and people to know. */
export interface Trending {
  readonly topics: readonly string[];
  readonly people: readonly Person[];
}

/** Topic names of a list of `{name}` objects: without "#", each once, empty ones left out. */
export function topicNames(list: unknown): string[] {
  const names: string[] = [];
  for (const item of _list(list)) {
    const name = _str(member(item, 'name'))?.trim().replace(/^#+/, '');
    if (name && !names.includes(name)) names.push(name);
  }
  return names;
}

/** `stamp`: when the search was sent, so that a fresher copy of a post wins (see `Post`). */
export function searchResults(answer: JsonObject, stamp?: number): SearchResults {
  return {
    people: _list(member(answer, 'people')).map(Person.fromJson),
    topics: topicNames(member(answer, 'hashtags')),
    circles: _list(member(answer, 'groups')).map(Circle.fromJson),
    spaces: _list(member(answer, 'pages')).map(Space.fromJson),
    events: _list(member(answer, 'events')).map(VellEvent.fromJson),
    posts: _list(member(answer, 'posts')).map((j) => Post.fromJson(j, stamp)),
  };
}

export function trendingOf(answer: JsonObject): Trending {
  return {
    topics: topicNames(member(answer, 'hashtags')),
    people: _list(member(answer, 'people')).map(Person.fromJson),
  };
}

export type SectionKind = 'people' | 'topics' | 'circles' | 'spaces' | 'events' | 'posts';

/** The sections to draw, in their order (posts last); none when nothing was found. */
export function sectionsOf(results: SearchResults): SectionKind[] {
  const order: SectionKind[] = ['people', 'topics', 'circles', 'spaces', 'events', 'posts'];
  return order.filter((kind) => results[kind].length > 0);
}

export const topicPath = (name: string) => buildPath('/topic/:name', { name });
