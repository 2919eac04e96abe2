/*
 * Holds the site's legal pages and help articles with a few French and Arabic translations, and
 * writes them to the database. Help articles are also reduced to plain text by `textOfHtml`,
 * stored beside the HTML. List order becomes the stored position, and ages are counted back from
 * `base`. The final step records acceptances by joining the users with the legal pages, so users
 * must be seeded before `seedDocs` runs and the legal pages written before that step.
 */
import type { Db } from '../db/openDatabase.ts';

const DAY = 24 * 3600 * 1000;

/**
 * Pages link to each other and to help articles by slug inside the HTML, as with
 * `/legal/guidelines`, so renaming a slug means searching the text of both lists for links to it.
 */
export const LEGAL_PAGES: {
  slug: string;
  title: string;
  /**
   * True makes the page one that members must accept, and `seedDocs` then records an acceptance of
   * it for each user.
   */
  accept: boolean;
  /**
   * Days between the page's last update and `base`. It also affects acceptance dates, which never
   * fall before the update.
   */
  ageDays: number;
  html: string;
}[] = [
  {
    slug: 'terms',
    title: 'Terms of Service',
    accept: true,
    ageDays: 90,
    html: `<h1>Terms of Service</h1>
<p>Larkfield Commons is run by volunteers for the people of Larkfield and the Lark valley. By using it you agree to these terms.</p>
<h2>Your account</h2>
<p>You must be at least 13 to join. Keep your password to yourself; you are responsible for what happens under your account.</p>
<h2>What you post</h2>
<p>You keep the rights to what you post. You give us permission to show it to the audience you choose. Follow the <a href="/legal/guidelines">Community Guidelines</a>.</p>
<h2>Ending</h2>
<p>You can delete your account at any time from Settings. We may suspend accounts that break these terms. See <a href="/legal/account-deletion">how deletion works</a>.</p>`,
  },
  {
    slug: 'privacy',
    title: 'Privacy Policy',
    accept: true,
    ageDays: 60,
    html: `<h1>Privacy Policy</h1>
<p>We collect only what the site needs to work: your account details, what you post and who you connect with.</p>
<h2>Who sees what</h2>
<p>Each post has an audience: everyone, your vell, your followers or only you. A <a href="/help/make-account-private">private account</a> shows posts to approved followers only.</p>
<h2>Your data</h2>
<p>You can download a copy of your data from Settings at any time, and ask us to delete it.</p>
<h3>Cookies</h3>
<p>The app uses no tracking cookies. The website uses one cookie to keep you signed in.</p>`,
  },
  {
    slug: 'guidelines',
    title: 'Community Guidelines',
    accept: true,
    ageDays: 120,
    html: `<h1>Community Guidelines</h1>
<p>Larkfield is a neighbourhood. Treat people here as you would at the market on a Thursday.</p>
<ul><li>Be kind, even when you disagree.</li><li>No hate, harassment or threats.</li><li>No spam or scams.</li><li>Respect people’s privacy: ask before posting photos of others.</li></ul>
<p>Report anything that breaks these rules with the menu on the post. Our moderators look at every report.</p>`,
  },
  {
    slug: 'account-deletion',
    title: 'Deleting your account',
    accept: false,
    ageDays: 200,
    html: `<h1>Deleting your account</h1>
<p>Go to <strong>Settings → Delete my account</strong>. Your account is deleted after 14 days; signing in again before then cancels the deletion.</p>
<p>After deletion your posts, comments and messages are removed. Copies in other people’s shares show as unavailable.</p>`,
  },
  {
    slug: 'about',
    title: 'About Larkfield Commons',
    accept: false,
    ageDays: 300,
    html: `<h1>About Larkfield Commons</h1>
<p>A social site for Larkfield, started in 2021 by the team at the library and run by volunteers ever since.</p>
<p>Follow <a href="/spaces/larkfield-commons">our Space</a> for news about the site.</p>`,
  },
  {
    slug: 'contact',
    title: 'Contact',
    accept: false,
    ageDays: 300,
    html: `<h1>Contact</h1>
<p>Write to <a href="mailto:team@larkfield.example">team@larkfield.example</a> or message <a href="/@larkfield">the Larkfield Team</a> here.</p>`,
  },
];

/**
 * Topics in display order, each with its articles in order. Article slugs are the targets of
 * `/help/` links and the keys for translations. Some facts appear here and in the legal pages too,
 * such as the 14 days before a deletion takes effect, so change both together.
 */
export const HELP: { title: string; articles: { slug: string; title: string; html: string }[] }[] =
  [
    {
      title: 'Getting started',
      articles: [
        {
          slug: 'welcome',
          title: 'Welcome to Larkfield Commons',
          html: `<h1>Welcome</h1><p>Your home stream shows posts from your vell, the people you follow, your circles and the Spaces you follow. Switch between <strong>For you</strong> and <strong>Latest</strong> at the top of the stream.</p><p>New here? Start by <a href="/help/circles">joining a circle</a>.</p>`,
        },
        {
          slug: 'what-is-vell',
          title: 'What are vell?',
          html: `<h1>What are vell?</h1><p>Vell are the people you know both ways: you asked, they said yes. Your vell see your vell-only posts. To add someone, open their profile and tap <strong>Add as vell</strong>.</p><p>Following is one way: you see their public posts without asking.</p>`,
        },
        {
          slug: 'posting',
          title: 'Writing a post',
          html: `<h1>Writing a post</h1><p>Tap the <strong>+</strong> button. Add photos, a video, a poll or a mood, and choose who can see it: everyone, your vell, your followers or only you.</p><p>Posts in a circle go to the circle’s members. Some circles check posts before they appear.</p>`,
        },
      ],
    },
    {
      title: 'Your account and privacy',
      articles: [
        {
          slug: 'make-account-private',
          title: 'How to make your account private',
          html: `<h1>Making your account private</h1><p>Go to <strong>Settings → Privacy</strong> and switch on <strong>Private account</strong>. People then ask to follow you, and only approved followers and your vell see your posts.</p><p>You can also choose who can message you, comment on your posts and mention you. See the <a href="/legal/privacy">Privacy Policy</a>.</p>`,
        },
        {
          slug: 'two-step',
          title: 'Two-step sign-in',
          html: `<h1>Two-step sign-in</h1><p>With two-step sign-in, signing in asks for a 6-digit code from your authenticator app after your password. Keep your recovery codes somewhere safe: each works once if you lose your phone.</p>`,
        },
        {
          slug: 'delete-account',
          title: 'Deleting your account or downloading your data',
          html: `<h1>Your data</h1><p>In <strong>Settings → Your data</strong> you can download a copy of everything you posted, or delete your account. Deletion happens after 14 days; signing in again before then cancels it. Read <a href="/legal/account-deletion">how deletion works</a>.</p>`,
        },
        {
          slug: 'block-mute-report',
          title: 'Blocking, muting and reporting',
          html: `<h1>Blocking, muting and reporting</h1><p><strong>Mute</strong> hides someone’s posts from your stream; they are not told. <strong>Block</strong> stops them finding you, messaging you or seeing your posts. <strong>Report</strong> sends a post, comment or account to our moderators.</p>`,
        },
      ],
    },
    {
      title: 'Circles, Spaces and events',
      articles: [
        {
          slug: 'circles',
          title: 'What are circles?',
          html: `<h1>Circles</h1><p>Circles are groups around a shared interest: gardening, running, books. Public circles let anyone in; private circles take a request that an admin approves; secret circles are invitation-only.</p><p>Each circle has rules from its admins. Browse them in the <a href="/circles">Circles tab</a>.</p>`,
        },
        {
          slug: 'spaces',
          title: 'What are Spaces?',
          html: `<h1>Spaces</h1><p>Spaces are pages for places and organisations: the pub, the library, the council. Follow a Space to see its posts in your stream.</p>`,
        },
        {
          slug: 'events',
          title: 'Going to events',
          html: `<h1>Events</h1><p>Say <strong>Going</strong>, <strong>Interested</strong> or <strong>Can’t go</strong> on an event. For online events, the link shows once you say you are going.</p>`,
        },
      ],
    },
    {
      title: 'Chat and chat heads',
      articles: [
        {
          slug: 'chat',
          title: 'Sending messages, photos and voice notes',
          html: `<h1>Chat</h1><p>Open someone’s profile and tap <strong>Message</strong>. In a conversation, tap the photo button to send a picture, or hold the microphone to record a voice message. Long-press a message to react to it.</p>`,
        },
        {
          slug: 'chat-heads',
          title: 'How to turn chat heads on or off',
          html: `<h1>Chat heads</h1><p>Chat heads are round pictures of your conversations that float over every screen. To turn them off, go to <strong>Settings → Notifications and chat heads</strong> and switch off <strong>Chat heads</strong>. Drag a head to the close target to close them all.</p>`,
        },
      ],
    },
    {
      title: 'Vell AI',
      articles: [
        {
          slug: 'vell-ai',
          title: 'What Vell AI can do',
          html: `<h1>Vell AI</h1><p>Vell AI can catch you up on what your vell and circles shared, summarise long discussions, answer questions from these help articles, and help you write posts and make pictures. Anything it writes or draws is labelled.</p>`,
        },
        {
          slug: 'ai-labels',
          title: 'AI labels on posts and pictures',
          html: `<h1>AI labels</h1><p>Posts written with Vell AI’s help show <strong>AI-assisted</strong>. Pictures it made show <strong>Made with AI</strong>, and edited ones <strong>Edited with AI</strong>.</p>`,
        },
      ],
    },
  ];

/**
 * Keyed by the slug of the page or article being translated, with legal and help slugs mixed in
 * one table. Only some documents have an entry. A key must match its slug exactly, since nothing
 * here checks that the document exists.
 */
const FRENCH: Record<string, { title: string; html: string }> = {
  terms: {
    title: 'Conditions d’utilisation',
    html: `<h1>Conditions d’utilisation</h1><p>Larkfield Commons est géré par des bénévoles pour les habitants de Larkfield. En l’utilisant, vous acceptez ces conditions.</p><h2>Votre compte</h2><p>Vous devez avoir au moins 13 ans. Gardez votre mot de passe pour vous.</p><h2>Ce que vous publiez</h2><p>Vos publications vous appartiennent. Respectez les <a href="/legal/guidelines">règles de la communauté</a>.</p>`,
  },
  'make-account-private': {
    title: 'Rendre votre compte privé',
    html: `<h1>Compte privé</h1><p>Allez dans <strong>Réglages → Confidentialité</strong> et activez <strong>Compte privé</strong>. Les gens demandent alors à vous suivre, et seuls les abonnés acceptés voient vos publications.</p>`,
  },
};

/**
 * Covers the same two slugs as the French table. The HTML carries no direction mark of its own, so
 * right-to-left layout is left to whatever displays it.
 */
const ARABIC: Record<string, { title: string; html: string }> = {
  terms: {
    title: 'شروط الخدمة',
    html: `<h1>شروط الخدمة</h1><p>يدير متطوعون موقع لاركفيلد كومنز لسكان لاركفيلد. باستخدامك الموقع فإنك توافق على هذه الشروط.</p><h2>حسابك</h2><p>يجب ألا يقل عمرك عن 13 عامًا. احتفظ بكلمة مرورك لنفسك.</p>`,
  },
  'make-account-private': {
    title: 'كيف تجعل حسابك خاصًا',
    html: `<h1>الحساب الخاص</h1><p>افتح <strong>الإعدادات ← الخصوصية</strong> وفعّل <strong>حساب خاص</strong>. عندها يطلب الناس متابعتك، ولا يرى منشوراتك إلا المتابعون الذين توافق عليهم.</p>`,
  },
};

/**
 * Turns article HTML into one line of plain text. `<p>Tap the <strong>+</strong> button.</p><p>Add
 * photos</p>` becomes "Tap the + button. Add photos". It works by pattern matching on simple
 * markup and is not a general HTML parser.
 */
export function textOfHtml(html: string): string {
  // The order of the steps matters. Inline tags vanish without a space so a word that is partly
  // bold stays whole; the remaining tags then become spaces so that neighbouring paragraphs do not
  // run together. The `\b` stops `b` from matching `<br>`. Named entities become spaces, not their
  // characters. Whitespace is collapsed only after all those spaces exist, and then any space left
  // before punctuation is removed.
  return html
    .replace(/<\/?(strong|em|b|i|a|span)\b[^>]*>/g, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&[a-z]+;/g, ' ')
    .replace(/\s+/g, ' ')
    .replace(/\s+([.,;:!?])/g, '$1')
    .trim();
}

/**
 * `base` is the moment treated as now, in epoch milliseconds. The acceptance query at the end
 * pairs each user with each page that requires acceptance, three rows per user with the present
 * list. The date is the later of joining and the page's update, plus one hour: for terms updated
 * 90 days ago, someone who joined 400 days ago accepts 90 days ago, while someone who joined 10
 * days ago accepts 10 days ago. With no users it adds nothing.
 */
export function seedDocs(db: Db, base: number): void {
  // The version is fixed at 1 in the SQL, and the acceptances copy it from this table, so the two
  // agree.
  const legal = db.prepare(
    'INSERT INTO legal_pages (slug, title, html, version, requires_acceptance, position, updated_at) VALUES (?, ?, ?, 1, ?, ?, ?)',
  );
  // Positions start at 0. The boolean becomes 1 or 0, which the acceptance query tests for.
  LEGAL_PAGES.forEach((p, i) =>
    legal.run(p.slug, p.title, p.html, p.accept ? 1 : 0, i, base - p.ageDays * DAY),
  );
  const topic = db.prepare('INSERT INTO help_topics (id, title, position) VALUES (?, ?, ?)');
  const article = db.prepare(
    'INSERT INTO help_articles (topic_id, slug, title, html, text, position, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Topic ids start at 1 while positions start at 0. The articles below use the same i + 1 as
  // their `topic_id`, so both must change together.
  HELP.forEach((t, i) => {
    topic.run(i + 1, t.title, i);
    // The heading is cut before the text is extracted because the title has its own column, so the
    // text of `welcome` starts at "Your home stream". The lazy match stops at the first closing
    // tag. Ages are 30 + i * 7 + j days: the second article of the third topic is 30 + 14 + 1 = 45
    // days old. With fewer than eight articles in a topic, no two share a date.
    t.articles.forEach((a, j) =>
      article.run(
        i + 1,
        a.slug,
        a.title,
        a.html,
        textOfHtml(a.html.replace(/<h1>[\s\S]*?<\/h1>/, '')),
        j,
        base - (30 + i * 7 + j) * DAY,
      ),
    );
  });
  // The `machine` flag is fixed at 1, so each translation written here is marked that way; one
  // that should not be needs the flag turned into a parameter.
  const tr = db.prepare(
    'INSERT INTO doc_translations (kind, slug, locale, title, html, machine) VALUES (?, ?, ?, ?, ?, 1)',
  );
  // `as const` keeps each pair a tuple, so `locale` stays a string and `table` a record instead of
  // both being a mix of the two.
  for (const [locale, table] of [
    ['fr', FRENCH],
    ['ar', ARABIC],
  ] as const) {
    // The kind is worked out from the slug alone: `terms` is filed as 'legal' and everything else
    // as 'help'. Translating another legal page means extending this test as well as the tables.
    for (const [slug, d] of Object.entries(table))
      tr.run(slug === 'terms' ? 'legal' : 'help', slug, locale, d.title, d.html);
  }
  // Every seed member has accepted the pages as they stand.
  db.prepare(
    `INSERT INTO legal_acceptances (user_id, slug, version, accepted_at)
     SELECT u.id, l.slug, l.version, MAX(u.created_at, l.updated_at) + 3600000 FROM users u, legal_pages l WHERE l.requires_acceptance = 1`,
  ).run();
}
