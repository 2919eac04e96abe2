/*
 * Answers a help question by counting words, with no language model. The question and the articles
 * are split by the same `words` function, each article is scored by the words it shares, and the
 * best one's opening sentences are quoted with links. Articles are paired with their translations
 * first, so a question may match in English or in the reader's language. When nothing scores, the
 * reply points to the help centre instead.
 */
import { render, t } from '../http/LocalText.ts';
import type { Lang } from '../i18n/Lang.ts';
import { words } from '../routes/docRoutes.ts';
import { textOfHtml } from '../seed/docs.ts';
import type { Site } from '../site/Site.ts';

export interface Answer {
  answer: string;
  label: string;
  sources: { title: string; url: string }[];
}

interface Article {
  slug: string;
  title: string;
  text: string;
}

/** The help articles as the reader reads them: translated where a translation exists. */
function articlesIn(site: Site, lang: Lang): { shown: Article; english: Article }[] {
  const english = site.db
    .prepare('SELECT slug, title, text FROM help_articles ORDER BY id')
    .all() as Article[];
  const translations = new Map<string, Article>();
  if (lang !== 'en') {
    const rows = site.db
      .prepare("SELECT slug, title, html FROM doc_translations WHERE kind = 'help' AND locale = ?")
      .all(lang) as { slug: string; title: string; html: string }[];
    for (const r of rows) {
      translations.set(r.slug, {
        slug: r.slug,
        title: r.title,
        text: textOfHtml(r.html.replace(/<h1>[\s\S]*?<\/h1>/, '')),
      });
    }
  }
  // An article without a translation is shown in English, so a half-translated language still
  // searches the whole help centre.
  return english.map((a) => ({ shown: translations.get(a.slug) ?? a, english: a }));
}

function score(asked: string[], a: Article): number {
  const title = words(a.title);
  const body = words(a.text);
  let n = 0;
  for (const w of asked) {
    // A title hit is worth 3 and body hits count up to 3, so a word in the title and five times in
    // the body adds 6. The cap stops a long article from winning by repeating one word.
    if (title.includes(w)) n += 3;
    n += Math.min(3, body.filter((b) => b === w).length);
  }
  return n;
}

/**
 * Answers a question from the help articles: the best-matching ones, quoted, with links to them.
 * A question in the reader's language is matched against the articles in that language too.
 */
export function answerQuestion(site: Site, question: string, lang: Lang = 'en'): Answer {
  const asked = words(question);
  const label = render(t('Answer by Vell AI'), lang);
  const scored = articlesIn(site, lang)
    .map((a) => ({ a: a.shown, score: Math.max(score(asked, a.english), score(asked, a.shown)) }))
    .filter((s) => s.score > 0)
    .sort((x, y) => y.score - x.score);
  if (scored.length === 0) {
    return {
      answer: render(
        t(
          'I couldn’t find that in the help centre. Try asking in other words, or browse the help topics.',
        ),
        lang,
      ),
      label,
      sources: [{ title: render(t('Help centre'), lang), url: site.url('/help') }],
    };
  }
  const best = scored[0];
  const body = best.a.text.trim();
  // The Arabic question mark ends a sentence too. Text with no end mark is quoted whole.
  const sentences = body.match(/[^.!?؟]+[.!?؟]/g) ?? [body];
  // The best match is listed whatever its score; the next two need at least half of it. With a
  // best score of 12, a second at 6 stays and one at 5 goes.
  const sources = scored
    .filter((s, i) => i === 0 || (i < 3 && s.score * 2 >= best.score))
    .map((s) => ({ title: s.a.title, url: site.url(`/help/${s.a.slug}`) }));
  const more = render(t('More in “{title}”.', { title: best.a.title }), lang);
  return { answer: `${sentences.slice(0, 2).join(' ').trim()} ${more}`, label, sources };
}
