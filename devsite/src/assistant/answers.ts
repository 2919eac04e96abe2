import { words } from '../routes/docRoutes.ts';
import type { Site } from '../site/Site.ts';

export interface Answer {
  answer: string;
  label: string;
  sources: { title: string; url: string }[];
}

/** Answers a question from the help articles: the best-matching ones, quoted, with links to them. */
export function answerQuestion(site: Site, question: string): Answer {
  const asked = words(question);
  const articles = site.db
    .prepare('SELECT slug, title, text FROM help_articles ORDER BY id')
    .all() as {
    slug: string;
    title: string;
    text: string;
  }[];
  const scored = articles
    .map((a) => {
      const title = words(a.title);
      const body = words(a.text);
      let score = 0;
      for (const w of asked) {
        if (title.includes(w)) score += 3;
        score += Math.min(3, body.filter((b) => b === w).length);
      }
      return { a, score };
    })
    .filter((s) => s.score > 0)
    .sort((x, y) => y.score - x.score);
  if (scored.length === 0) {
    return {
      answer:
        'I couldn’t find that in the help centre. Try asking in other words, or browse the help topics.',
      label: 'Answer by Vell AI',
      sources: [{ title: 'Help centre', url: site.url('/help') }],
    };
  }
  const best = scored[0];
  const body = best.a.text.trim();
  const sentences = body.match(/[^.!?]+[.!?]/g) ?? [body];
  const sources = scored
    .filter((s, i) => i === 0 || (i < 3 && s.score * 2 >= best.score))
    .map((s) => ({ title: s.a.title, url: site.url(`/help/${s.a.slug}`) }));
  return {
    answer: `${sentences.slice(0, 2).join(' ').trim()} More in “${best.a.title}”.`,
    label: 'Answer by Vell AI',
    sources,
  };
}
