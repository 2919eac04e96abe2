/** What Larkfield talks about: the seed builds posts, comments and polls from these. */

export interface Topic {
  /**
   * Matched against the topic named by each group and page. Keys must be unique, since the lookup
   * takes the first match, and renaming one here without changing the communities sends their
   * posts to the first topic without an error.
   */
  key: string;
  /**
   * Written without the #, which withExtras adds when it appends them to a post. Up to two are
   * drawn at once, so a topic should have at least two. A tag must not contain a space, because it
   * is written straight into the text and the space would cut it short.
   */
  tags: string[];
  lines: string[];
  /**
   * Stored as the alt text of pictures and clips, one draw for each. Draws do not exclude earlier
   * ones, so captions can repeat within an album, and a seven-picture album on gardening must
   * repeat some of its four. The caption is not passed to the picture path, so it does not
   * influence what is drawn.
   */
  captions: string[];
  /**
   * Used for 55 percent of top-level comments, with GENERIC_COMMENTS supplying the rest. A short
   * list therefore repeats sooner: with four entries each one makes up nearly 14 percent of the
   * comments on that topic, while each of the twelve generic ones makes up under 4 percent. They
   * can land under any kind of post on the topic, polls and shares included.
   */
  comments: string[];
  /**
   * One entry is drawn for each poll post. The order of the options is kept as their position,
   * starting at 0. Each option gets a random weight from 1 to 6 for the voting, so the order here
   * says nothing about which one wins. The question is stored with the poll and, in six cases out
   * of ten, also becomes the post's text, so it has to make sense without the options next to it.
   */
  polls: { question: string; options: string[] }[];
  /**
   * The address of a link card is made by joining site and path directly after the scheme, so the
   * site must not contain a scheme and the path must begin with a slash. Title and site are also
   * stored on their own for display in the card. The sites end in .example, a name reserved for
   * examples, so the cards cannot lead to a real site.
   */
  links: { title: string; site: string; path: string }[];
}

/**
 * Every list in a topic must have at least one entry, because the post seeder draws from all of
 * them without checking for emptiness. The first topic has a second role as the fallback for an
 * unknown key, so moving another one to the front changes that too. Posts outside groups and pages
 * choose among the twelve topics evenly, whatever the length of their lists, so a history line,
 * one of four, appears more often than a garden line, one of ten. Adding or reordering entries
 * changes what a given seed produces.
 */
export const TOPICS: Topic[] = [
  {
    key: 'garden',
    tags: ['allotment', 'growyourown', 'larkfieldgardeners'],
    lines: [
      'First ripe tomatoes of the year on plot 14!',
      'The courgettes have officially taken over. Anyone want some? Seriously, anyone.',
      'Seed swap this Saturday at the community hall, bring whatever you have spare.',
      'Slugs ate every single lettuce overnight. Beer traps going out tonight.',
      'Compost bins at the allotment are full again, please use the new bay by the gate.',
      'Planted sunflowers with the kids along the fence. Place your bets on the tallest.',
      'Rhubarb crumble season has begun.',
      'If you have spare canes, the community garden by the library could really use them.',
      'Watering rota for the shared beds is up on the noticeboard.',
      'Does anyone know what is eating my beans? Little holes everywhere.',
    ],
    captions: [
      'Tomatoes on the vine',
      'The allotment at golden hour',
      'Sunflowers along the fence',
      'Freshly dug potatoes',
    ],
    comments: [
      'Those look amazing!',
      'I will take some courgettes off your hands.',
      'Try coffee grounds around the base, works for me.',
      'Jealous, mine are still green.',
      'Save me some seeds please!',
      'Copper tape worked wonders on my slugs.',
    ],
    polls: [
      {
        question: 'Best thing to grow for a beginner?',
        options: ['Tomatoes', 'Potatoes', 'Herbs', 'Courgettes'],
      },
      {
        question: 'Should the allotment get a shared polytunnel?',
        options: ['Yes please', 'No, too much upkeep', 'Only if we share the work'],
      },
    ],
    links: [
      {
        title: 'Ten vegetables that grow themselves (almost)',
        site: 'gardeners-almanac.example',
        path: '/easy-veg',
      },
      {
        title: 'How to make a leaf-mould bin in an afternoon',
        site: 'gardeners-almanac.example',
        path: '/leaf-mould',
      },
    ],
  },
  {
    key: 'running',
    tags: ['parkrun', 'riversiderunners', 'couchto5k'],
    lines: [
      'New personal best at parkrun this morning. Thank you to every marshal!',
      'Riverside Runners meet at 7pm on Tuesday by the boathouse, all paces welcome.',
      'The towpath is flooded past the second bridge, take the upper path.',
      'Week six of couch to 5k done. My legs have opinions.',
      'Anyone fancy a slow Sunday long run? Coffee after, obviously.',
      'Lost a blue glove somewhere along the river loop.',
      'Volunteers needed for the 10k on the 14th, you get a free t-shirt and eternal gratitude.',
    ],
    captions: ['Sunrise on the towpath', 'Parkrun finish funnel', 'The river loop in the mist'],
    comments: [
      'Brilliant time!',
      'I will be there.',
      'Count me in for Sunday.',
      'Well done, keep going!',
      'Saw it, it is by the bench.',
    ],
    polls: [
      {
        question: 'Best time for the group run?',
        options: ['Early morning', 'Lunchtime', 'After work'],
      },
      {
        question: 'Which route for the summer social run?',
        options: ['River loop', 'Up to the woods', 'Around the town'],
      },
    ],
    links: [
      {
        title: 'Riverside 10k: route, timings and parking',
        site: 'riversiderunners.example',
        path: '/10k',
      },
    ],
  },
  {
    key: 'food',
    tags: ['larkfieldeats', 'sourdough', 'thursdaymarket'],
    lines: [
      'Sourdough attempt number nine. I think this one might actually be bread.',
      'The new bakery on Church Street does the best cinnamon buns I have ever had.',
      'Jollof rice for twelve tonight, the whole street is invited.',
      'Thursday market had the first strawberries today!',
      'Does anyone have a good recipe for damson jam? The tree is groaning.',
      'The Lark & Anchor has a new Sunday roast menu and it is excellent.',
      'Street food night on the green this Friday, six stalls confirmed.',
      'Made far too much soup. Free to a good home, bring a jar.',
    ],
    captions: [
      'Fresh loaves cooling',
      'Strawberries at the market',
      'Sunday roast at the pub',
      'Jam jars lined up',
    ],
    comments: [
      'That crumb looks perfect.',
      'Recipe please!',
      'On my way with a jar.',
      'Their buns are dangerous.',
      'Yum!',
    ],
    polls: [
      {
        question: 'Best bakery in Larkfield?',
        options: ['Riverside Bakery', 'Church Street', 'The market stall'],
      },
      {
        question: 'What should the next street food night theme be?',
        options: ['Curry', 'Tacos', 'Dumplings', 'Pizza'],
      },
    ],
    links: [
      {
        title: 'A beginner’s guide to sourdough starters',
        site: 'breadcraft.example',
        path: '/starter',
      },
      {
        title: 'Thursday market: who is trading this month',
        site: 'larkfield-market.example',
        path: '/traders',
      },
    ],
  },
  {
    key: 'books',
    tags: ['bookclub', 'larkfieldlibrary', 'amreading'],
    lines: [
      'Book club picks for next month are in: something cosy and something with dragons.',
      'The library is extending opening hours on Thursdays, great news.',
      'Just finished a novel that had me crying on the bus. Highly recommend.',
      'Little free library on Mill Lane has been restocked, go and have a look.',
      'Author talk at the library next week, tickets are free but limited.',
      'Looking for a quiet reading buddy for Sunday afternoons at the café.',
    ],
    captions: ['The little free library', 'Reading corner at the library', 'Book club table'],
    comments: [
      'Adding it to my list.',
      'Loved that one too!',
      'Is there a waiting list?',
      'See you there.',
      'Who else is going?',
    ],
    polls: [
      {
        question: 'What should the book club read next?',
        options: ['Mystery', 'Fantasy', 'Memoir', 'Classic'],
      },
    ],
    links: [
      { title: 'Library events this season', site: 'larkfield-library.example', path: '/events' },
    ],
  },
  {
    key: 'repair',
    tags: ['repaircafe', 'fixitdontditchit'],
    lines: [
      'Repair café this Saturday: bring your wobbly chairs, dead toasters and torn jackets.',
      'Fixed forty-one things last month and saved about ninety kilos from landfill!',
      'We need a volunteer who knows sewing machines, any takers?',
      'Got my grandma’s radio working again. Proper happy tears.',
      'Bike repair corner is open from ten, bring your punctures.',
    ],
    captions: ['The repair bench', 'A very old radio, working again', 'Bike stand at the café'],
    comments: [
      'This is brilliant.',
      'I have a lamp for you.',
      'I can help with sewing!',
      'What a great idea.',
    ],
    polls: [
      {
        question: 'What do you most want fixed?',
        options: ['Electronics', 'Clothes', 'Bikes', 'Furniture'],
      },
    ],
    links: [{ title: 'Why repairing beats recycling', site: 'fixit.example', path: '/why-repair' }],
  },
  {
    key: 'river',
    tags: ['larkfieldriver', 'wildlife', 'kingfisher'],
    lines: [
      'Saw the kingfisher by the old mill again this morning, bright as anything.',
      'River clean-up on Sunday collected fourteen bags of litter and one shopping trolley.',
      'The herons are nesting on the island, please keep dogs on leads by the reeds.',
      'Wild swim at dawn. Cold, glorious, would do again.',
      'Otters spotted near the weir! Keep your eyes peeled.',
      'The meadow is full of orchids right now, worth the walk.',
    ],
    captions: ['Morning mist on the river', 'The old mill', 'Reeds by the weir', 'Meadow flowers'],
    comments: [
      'Magical.',
      'Where exactly? I want to see it.',
      'Thank you for doing this.',
      'So lucky!',
      'Stunning photo.',
    ],
    polls: [
      {
        question: 'Should we put up a bird hide by the reeds?',
        options: ['Yes', 'No', 'Maybe a small one'],
      },
    ],
    links: [
      {
        title: 'River Lark wildlife survey results',
        site: 'lark-rivers-trust.example',
        path: '/survey',
      },
    ],
  },
  {
    key: 'town',
    tags: ['larkfield', 'highstreet', 'localnews'],
    lines: [
      'Roadworks on Station Road from Monday for two weeks, buses diverted via Mill Lane.',
      'The council has approved new benches and a water fountain for the green.',
      'Christmas lights switch-on date announced, more details soon.',
      'Public consultation on the new cycle lane closes on Friday, have your say.',
      'Streetlight out on Hollow End again. Reported it, reference number in the comments.',
      'Bin collection moves to Tuesday next week because of the bank holiday.',
      'The new zebra crossing by the school is finally in.',
    ],
    captions: ['The high street on market day', 'Benches on the green', 'Station Road at dusk'],
    comments: [
      'About time!',
      'Thanks for the heads up.',
      'Does this affect the 42 bus?',
      'Good news.',
      'Reported mine too.',
    ],
    polls: [
      {
        question: 'What should the green get next?',
        options: ['Play area', 'More trees', 'Outdoor gym', 'Bandstand'],
      },
      {
        question: 'Do you support the new cycle lane?',
        options: ['Yes', 'No', 'Need more details'],
      },
    ],
    links: [
      {
        title: 'Council approves plans for the green',
        site: 'larkfield-gazette.example',
        path: '/news/green-plans',
      },
      {
        title: 'Station Road works: what you need to know',
        site: 'larkfield-gazette.example',
        path: '/news/station-road',
      },
    ],
  },
  {
    key: 'music',
    tags: ['openmic', 'larkfieldchoir', 'livemusic'],
    lines: [
      'Open mic night was packed! Thank you to everyone who got up and played.',
      'The choir is looking for tenors. No experience needed, just enthusiasm.',
      'String quartet playing in St Anne’s hall on Sunday afternoon, free entry.',
      'Someone on our street plays the trumpet every evening at six and honestly I love it.',
      'Band practice moved to the scout hut, same time.',
    ],
    captions: ['Open mic stage', 'Choir rehearsal', 'Quartet in the hall'],
    comments: [
      'What a night!',
      'I might join the choir.',
      'That trumpet is iconic.',
      'See you Sunday.',
    ],
    polls: [{ question: 'Best night for open mic?', options: ['Thursday', 'Friday', 'Saturday'] }],
    links: [
      {
        title: 'Larkfield Choir: come and sing with us',
        site: 'larkfield-choir.example',
        path: '/join',
      },
    ],
  },
  {
    key: 'pets',
    tags: ['lostpets', 'dogsoflarkfield', 'catsoflarkfield'],
    lines: [
      'Lost: tabby cat called Biscuit, answers to crinkly packets. Last seen near Church Green.',
      'Found: small brown dog with a red collar on Mill Lane. He is safe with me.',
      'Biscuit is home! Thank you all so much for sharing.',
      'Puppy training class at the scout hut had its first graduate.',
      'Reminder: it is hot, please do not leave dogs in cars.',
    ],
    captions: ['Biscuit the cat', 'Dogs at the park', 'A very good boy'],
    comments: [
      'Shared!',
      'So glad he is home.',
      'Will keep an eye out.',
      'What a cutie.',
      'Checked my shed, not there, sorry.',
    ],
    polls: [
      { question: 'Dog show at the summer fete?', options: ['Yes!', 'No', 'Cats too please'] },
    ],
    links: [
      {
        title: 'What to do if you find a lost pet',
        site: 'larkfield-vets.example',
        path: '/found-a-pet',
      },
    ],
  },
  {
    key: 'kids',
    tags: ['larkfieldfamilies', 'schoolfete', 'halfterm'],
    lines: [
      'School fete needs cake donations. All cakes gratefully received, wonky ones especially.',
      'Half-term craft mornings at the library, ages four to eleven.',
      'The under-elevens won their first match of the season!',
      'Toddler group is back on Wednesdays at St Anne’s hall.',
      'Science club launched rockets on the field today. One went very high. One went sideways.',
    ],
    captions: [
      'Cake stall at the fete',
      'Rocket launch on the field',
      'Craft morning at the library',
    ],
    comments: [
      'I will bake!',
      'Go team!',
      'My two loved it.',
      'Best day ever according to my son.',
    ],
    polls: [
      {
        question: 'Best half-term activity?',
        options: ['Craft mornings', 'Sports camp', 'Den building', 'Museum trip'],
      },
    ],
    links: [
      {
        title: 'Half-term activities around Larkfield',
        site: 'larkfield-families.example',
        path: '/half-term',
      },
    ],
  },
  {
    key: 'weather',
    tags: ['larkfieldweather', 'sunset'],
    lines: [
      'That sunset over the meadows tonight! Did anyone else see it?',
      'Thunder rolling in from the west, get your washing in.',
      'Frost on the allotment this morning, the first of the season.',
      'Double rainbow over the high street about ten minutes ago.',
      'Fog so thick on Riverside you could barely see the bridge.',
    ],
    captions: ['Sunset over the meadows', 'Rainbow over the high street', 'Fog by the bridge'],
    comments: [
      'Incredible colours.',
      'Saw it from my window!',
      'Beautiful.',
      'Got soaked, thanks weather.',
    ],
    polls: [
      {
        question: 'Favourite season in Larkfield?',
        options: ['Spring', 'Summer', 'Autumn', 'Winter'],
      },
    ],
    links: [
      {
        title: 'This week’s weather for the Lark valley',
        site: 'valley-weather.example',
        path: '/week',
      },
    ],
  },
  {
    key: 'history',
    tags: ['larkfieldhistory', 'oldmill'],
    lines: [
      'Found this photo of the high street from the 1950s. Spot the old cinema.',
      'The old mill turns two hundred next year, the history society is planning a party.',
      'Does anyone remember the lido? Looking for stories for our exhibition.',
      'New blue plaque unveiled on Church Street today.',
    ],
    captions: ['The old mill', 'Church Street', 'The green long ago'],
    comments: [
      'My gran used to swim there!',
      'Fascinating.',
      'I have some old photos too.',
      'Love this.',
    ],
    polls: [
      {
        question: 'Which building should get the next plaque?',
        options: ['The old mill', 'The station', 'The library'],
      },
    ],
    links: [
      { title: 'Larkfield then and now', site: 'larkfield-history.example', path: '/then-and-now' },
    ],
  },
];

// Comments that fit under any post, a question or a photo alike; those that answer one kind of
// post belong to its topic's list.
export const GENERIC_COMMENTS = [
  'Love this!',
  'So good to see.',
  'Thanks for sharing.',
  'This made my day.',
  'Following this.',
  'Good to know.',
  'Brilliant.',
  'Thanks for posting this.',
  'Haha, classic Larkfield.',
  '💚',
  'Nice one.',
  'Lovely.',
];

/**
 * Used for both levels of replies, without looking at the comment being answered, so each has to
 * fit below anything, be it a question, a joke or a single emoji. About 22 percent of top-level
 * comments get one to three of these, and each of those has a 15 percent chance of a further
 * answer from the same list. Draws are independent, so the same words can appear twice in one
 * thread.
 */
export const REPLIES = [
  'Same here!',
  'Thank you!',
  'Exactly what I thought.',
  'Ha, yes.',
  'I’ll message you.',
  'Good shout.',
  'Let’s do it.',
  'Totally.',
];

/**
 * Whole bodies for the short kind of post. They are stored exactly as written, with no mention,
 * hashtag or emoji added, so any emoji has to be part of the line, as in the first one. That kind
 * makes up 8 of 91.5 parts, about 105 of 1200 posts, so each of the eight lines appears some 13
 * times. The post still has a topic, chosen without regard to the line, and part of its comments
 * come from there, so a line that calls for a particular answer fits badly.
 */
export const SHORT_LINES = [
  'Good morning, Larkfield! ☀️',
  'What a day.',
  'Who else is at the market?',
  'Tea and cake on the green at four, all welcome.',
  'Thank you, neighbours. You are the best.',
  'Anyone got a ladder I could borrow?',
  'Finally the weekend!',
  'The swifts are back!',
];

/**
 * About 8 percent of posts, some 96 of 1200, carry one of these; the others store null. The choice
 * ignores the kind of post, its topic and its text, so "tired" can stand above good news. The word
 * itself goes into the feeling column, so code that shows or filters feelings has to know the same
 * spellings.
 */
export const FEELINGS = [
  'happy',
  'grateful',
  'excited',
  'loved',
  'tired',
  'thoughtful',
  'proud',
  'blessed',
];

/** Posts in French and Arabic, with their English, so translating them has something real to give. */
export const FOREIGN: { locale: 'fr' | 'ar'; text: string; en: string }[] = [
  {
    locale: 'fr',
    text: 'Premier pain au levain du matin, la boulangerie sent si bon !',
    en: 'First sourdough of the morning, the bakery smells so good!',
  },
  {
    locale: 'fr',
    text: 'Le club de lecture en français se retrouve jeudi à la bibliothèque.',
    en: 'The French book club meets on Thursday at the library.',
  },
  {
    locale: 'fr',
    text: 'Quel coucher de soleil ce soir sur la rivière !',
    en: 'What a sunset over the river tonight!',
  },
  {
    locale: 'fr',
    text: 'Qui veut des courgettes ? J’en ai beaucoup trop.',
    en: 'Who wants courgettes? I have far too many.',
  },
  {
    locale: 'fr',
    text: 'Merci à tous pour l’accueil chaleureux à Larkfield.',
    en: 'Thank you all for the warm welcome to Larkfield.',
  },
  {
    locale: 'fr',
    text: 'Marché du jeudi : les premières fraises sont arrivées.',
    en: 'Thursday market: the first strawberries have arrived.',
  },
  {
    locale: 'ar',
    text: 'صباح الخير يا جيران! الخبز الطازج جاهز في المخبز.',
    en: 'Good morning, neighbours! Fresh bread is ready at the bakery.',
  },
  {
    locale: 'ar',
    text: 'ورشة رسم للأطفال في المكتبة يوم السبت، الجميع مرحب بهم.',
    en: 'A drawing workshop for children at the library on Saturday, everyone is welcome.',
  },
  {
    locale: 'ar',
    text: 'رأيت طائر الرفراف عند الطاحونة القديمة اليوم!',
    en: 'I saw the kingfisher by the old mill today!',
  },
  {
    locale: 'ar',
    text: 'شكرًا لكل من ساعد في تنظيف النهر يوم الأحد.',
    en: 'Thank you to everyone who helped clean the river on Sunday.',
  },
  {
    locale: 'ar',
    text: 'من يحب الشاي بالنعناع؟ تعالوا إلى الحديقة العامة عصرًا.',
    en: 'Who likes mint tea? Come to the community garden this afternoon.',
  },
  {
    locale: 'ar',
    text: 'السوق مزدحم اليوم، والفراولة لذيذة جدًا.',
    en: 'The market is busy today, and the strawberries are delicious.',
  },
];

/** English lines the site can also give in French and Arabic. */
export const TRANSLATED_LINES: { en: string; fr: string; ar: string }[] = [
  {
    en: 'The library is extending opening hours on Thursdays, great news.',
    fr: 'La bibliothèque ouvre plus tard le jeudi, excellente nouvelle.',
    ar: 'المكتبة تمدد ساعات عملها يوم الخميس، خبر رائع.',
  },
  {
    en: 'River clean-up on Sunday, bring gloves and a flask.',
    fr: 'Nettoyage de la rivière dimanche, apportez des gants et un thermos.',
    ar: 'تنظيف النهر يوم الأحد، أحضروا قفازات وترمسًا.',
  },
  {
    en: 'Street food night on the green this Friday, six stalls confirmed.',
    fr: 'Soirée street food sur la pelouse ce vendredi, six stands confirmés.',
    ar: 'ليلة طعام الشارع في الساحة الخضراء هذه الجمعة، ستة أكشاك مؤكدة.',
  },
  {
    en: 'Lost: tabby cat called Biscuit. Last seen near Church Green.',
    fr: 'Perdu : chat tigré appelé Biscuit. Vu pour la dernière fois près de Church Green.',
    ar: 'مفقود: قط مخطط اسمه بسكويت. شوهد آخر مرة قرب تشيرش غرين.',
  },
  {
    en: 'Seed swap this Saturday at the community hall.',
    fr: 'Troc de graines ce samedi à la salle des fêtes.',
    ar: 'تبادل البذور هذا السبت في قاعة المجتمع.',
  },
  {
    en: 'Welcome to all our new neighbours on Mill Lane!',
    fr: 'Bienvenue à tous nos nouveaux voisins de Mill Lane !',
    ar: 'مرحبًا بكل جيراننا الجدد في شارع ميل لين!',
  },
];
