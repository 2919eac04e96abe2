/*
 * Fills the advert table with sample local campaigns plus one appeal from the site itself, and
 * translates the short wording shown around them. `seedAds` stores the text in English, and
 * `adWords` turns a stored label or button into the reader's language. The two are tied only by
 * the text itself: the English string is the lookup key, so rewording a label or button without
 * updating `AD_WORDS` leaves it in English for French and Arabic readers.
 */
import type { Db } from '../db/openDatabase.ts';
import type { Lang } from '../i18n/Lang.ts';
import { picturePath } from '../media/Pictures.ts';

/**
 * A null `cta` stores no button text. An entry's place in the list decides its picture number, so
 * add new campaigns at the end to leave the existing pictures as they are.
 */
export const CAMPAIGNS = [
  {
    advertiser: 'Riverside Bakery',
    headline: 'Fresh sourdough, every morning from 7',
    body: 'Order by 9pm and collect warm bread on your way to work.',
    cta: 'Order bread',
    url: 'https://riverside-bakery.example/order',
    why: ['You follow food Spaces in Larkfield', 'You live near Church Green'],
  },
  {
    advertiser: 'Lark Valley Cycles',
    headline: 'Spring bike service: £35',
    body: 'Brakes, gears and a wash. Booked in and out the same day.',
    cta: 'Book a service',
    url: 'https://larkvalleycycles.example',
    why: ['You are in Riverside Runners', 'People near you liked this'],
  },
  {
    advertiser: 'The Lark & Anchor',
    headline: 'Quiz night every Wednesday',
    body: 'Teams of up to six. The winners drink free.',
    cta: 'Save a table',
    url: 'https://larkandanchor.example/quiz',
    why: ['You follow The Lark & Anchor'],
  },
  {
    advertiser: 'Green Thumb Garden Centre',
    headline: 'Seed potatoes are in',
    body: 'Twenty varieties, plus free advice on Saturdays.',
    cta: 'See what’s in',
    url: 'https://greenthumb.example',
    why: ['You are in Larkfield Gardeners'],
  },
  {
    advertiser: 'Valley Swim School',
    headline: 'Learn to swim this summer',
    body: 'Lessons for all ages at the leisure centre.',
    cta: null,
    url: 'https://valleyswim.example',
    why: ['Families in Larkfield'],
  },
  {
    advertiser: 'Larkfield Dental',
    headline: 'New patients welcome',
    body: 'Evening appointments on Tuesdays and Thursdays.',
    cta: 'Learn more',
    url: '',
    why: [],
  },
];

export function seedAds(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO ad_campaigns (advertiser, label, headline, body, image, cta, click_url, why, house)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Pictures are numbered 4000 + i, so the first campaign gets 4000 and the sixth 4005, clear of
  // the 4100 used below. `why` is a list, so it is stored as JSON text.
  CAMPAIGNS.forEach((c, i) =>
    insert.run(
      c.advertiser,
      'Sponsored',
      c.headline,
      c.body,
      picturePath('art', 4000 + i, 1200, 628),
      c.cta,
      c.url || null,
      JSON.stringify(c.why),
      0,
    ),
  );
  // The only row with `house` set to 1; it also carries its own label instead of 'Sponsored'.
  insert.run(
    'Larkfield Commons',
    'From the Larkfield team',
    'Help keep Larkfield Commons running',
    'We are volunteers. A small monthly gift pays for the servers.',
    picturePath('photo', 4100, 1200, 628),
    'Chip in',
    'https://larkfield.example/support',
    JSON.stringify(['Shown to every member now and then']),
    1,
  );
}

// The words the site puts around an advert (its label and its button), in the languages the site
// speaks; the advertiser's own headline and text stay as written.
const AD_WORDS: Record<Exclude<Lang, 'en'>, Record<string, string>> = {
  fr: {
    Sponsored: 'Sponsorisé',
    'From the Larkfield team': 'De l’équipe de Larkfield',
    'Order bread': 'Commander du pain',
    'Book a service': 'Réserver une révision',
    'Save a table': 'Réserver une table',
    'See what’s in': 'Voir les arrivages',
    'Learn more': 'En savoir plus',
    'Chip in': 'Participer',
  },
  ar: {
    Sponsored: 'ممول',
    'From the Larkfield team': 'من فريق لاركفيلد',
    'Order bread': 'اطلب الخبز',
    'Book a service': 'احجز صيانة',
    'Save a table': 'احجز طاولة',
    'See what’s in': 'شاهد الجديد',
    'Learn more': 'اعرف المزيد',
    'Chip in': 'ساهم',
  },
};

/** An advert's label or button text for a reader of `lang`; unknown words stay as written. */
export function adWords(text: string | null, lang: Lang): string | null {
  // This must come before the lookup: `AD_WORDS` has no 'en' table, and the early return also
  // narrows both types for the next line.
  if (text === null || lang === 'en') return text;
  // The match is exact, curly apostrophe included. 'Chip in' with 'fr' gives 'Participer'; a
  // phrase without an entry gives undefined, so the original text is returned.
  return AD_WORDS[lang][text] || text;
}
