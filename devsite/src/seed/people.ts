/** The members of Larkfield Commons. Ids follow this order, starting at 1. */
export interface SeedPerson {
  /**
   * Some names have accents and one has an apostrophe, so pass them to SQL as bound parameters
   * instead of joining them into the statement.
   */
  name: string;
  /**
   * Different for each entry. The .test ending is reserved and doesn't exist in public DNS, so
   * mail sent to these can't reach a real mailbox.
   */
  email: string;
  /**
   * Lower case and different for each entry; two contain a dot, so code that parses mentions has
   * to allow for that. The first entry's username is repeated in the mention search of the
   * notifications.
   */
  username: string;
  /**
   * Written in the entry's own language: French for the two entries with locale fr, Arabic for the
   * three with ar, English for the rest.
   */
  bio: string;
  /**
   * Free text that several members share, so it can't serve to tell them apart.
   */
  location: string;
  /**
   * Set only for members who don't use English: 5 and 17 have fr, while 6, 30 and 40 have ar. An
   * English speaker simply leaves it out.
   */
  locale?: 'en' | 'fr' | 'ar';
  /**
   * True for entries 2, 36 and 43, and left out elsewhere, so treat undefined as not verified.
   */
  verified?: boolean;
  /**
   * Left out for ordinary members; only entry 8 (suspended) and entry 9 (banned) set it. Code
   * reading this has to take a missing value as active.
   */
  status?: 'active' | 'suspended' | 'banned';
  /**
   * Set on entry 3 alone, the one TWO_STEP_ID points to.
   */
  twoFactor?: boolean;
  /**
   * Set on entry 7 alone, the one PRIVATE_ID points to.
   */
  isPrivate?: boolean;
  /**
   * Present on entries 1 and 9 with different values. Entry 9 is banned, so a lookup by this id
   * can lead to an ordinary member or to a banned one.
   */
  facebookId?: string;
  /**
   * Seven entries set it: 2, 3, 4, 6, 10, 12 and 15. The rest leave it undefined instead of false.
   */
  online?: boolean;
  /**
   * Given for entries 1 and 2 only. Both use the reserved .example ending, so they lead to no real
   * site.
   */
  website?: string;
  links?: { label: string; url: string }[];
  /**
   * Holds only the settings that differ, not a full set: entry 38 limits message to friends and
   * entry 45 turns searchable off. The type accepts any key, so the compiler won't catch a
   * misspelled one.
   */
  privacy?: Record<string, unknown>;
}

/**
 * These constants are positions in PEOPLE counted from 1, so PEOPLE[DEMO_ID - 1] is the entry
 * meant. Nothing checks that they match; moving an entry means updating them by hand. This one is
 * Robin, around whom the chats, moments and notifications are built.
 */
export const DEMO_ID = 1;
/**
 * Admin and sole author of the announcements group. The moments seed writes this id as a plain 2,
 * so a change here has to be made there as well.
 */
export const TEAM_ID = 2;
/**
 * The same member as LONG_THREAD_WITH in the messaging seed, which has its own literal 3.
 */
export const TWO_STEP_ID = 3;
/**
 * Picks the conversation that uses the French lines. Entry 17 also has locale fr but isn't singled
 * out, so a chat with that member would use the English bank.
 */
export const FRENCH_ID = 5;
/**
 * Picks the conversation written in Arabic, which gives the demo member a right-to-left thread.
 * Entries 30 and 40 share the locale without this treatment.
 */
export const ARABIC_ID = 6;
/**
 * Has to stay on the entry with isPrivate set.
 */
export const PRIVATE_ID = 7;
/**
 * Has to stay on the entry whose status is suspended; the messaging seed gives this member an old
 * conversation with Robin that ended 40 days before the base date.
 */
export const SUSPENDED_ID = 8;
/**
 * Has to stay on the entry whose status is banned.
 */
export const BANNED_ID = 9;

/**
 * Add new members at the end. Other seeds refer to members by plain numbers, such as 3, 10 and 13
 * in a chat group or 43 among the moment authors, so an entry inserted at position 10 would shift
 * everyone from there on and hand their chats and stories to the wrong people without any error.
 */
export const PEOPLE: SeedPerson[] = [
  {
    name: 'Robin Ashdown',
    email: 'demo@larkfield.test',
    username: 'robin',
    bio: 'Allotment plot 14, bread on Sundays, always up for a walk along the river.',
    location: 'Mill Lane, Larkfield',
    facebookId: 'fb-1001',
    website: 'https://robin-bakes.example',
  },
  {
    name: 'Larkfield Team',
    email: 'team@larkfield.test',
    username: 'larkfield',
    bio: 'The volunteers who keep Larkfield Commons running. Questions? Ask us here.',
    location: 'Larkfield',
    verified: true,
    online: true,
    website: 'https://larkfield.example',
  },
  {
    name: 'Priya Natarajan',
    email: 'priya@larkfield.test',
    username: 'priya',
    bio: 'Chair of the Larkfield Gardeners. Tomato obsessive, compost evangelist.',
    location: 'Riverside',
    twoFactor: true,
    online: true,
  },
  {
    name: 'Tom Okafor',
    email: 'tom@larkfield.test',
    username: 'tom.okafor',
    bio: 'Runs the Saturday parkrun briefings. Coffee first.',
    location: 'Station Road',
    online: true,
  },
  {
    name: 'Élodie Marchand',
    email: 'elodie@larkfield.test',
    username: 'elodie',
    bio: 'Boulangère venue de Lyon. Je parle français et un peu anglais !',
    location: 'Old Town',
    locale: 'fr',
  },
  {
    name: 'Layla Mansour',
    email: 'layla@larkfield.test',
    username: 'layla',
    bio: 'معلمة رسم ومتطوعة في المكتبة. أحب الشاي والقصص.',
    location: 'Church Green',
    locale: 'ar',
    online: true,
  },
  {
    name: 'Hana Sato',
    email: 'hana@larkfield.test',
    username: 'hana',
    bio: 'Film photographer. Quiet corners and good light.',
    location: 'Hollow End',
    isPrivate: true,
  },
  {
    name: 'Dale Crompton',
    email: 'dale@larkfield.test',
    username: 'dale',
    bio: 'Selling bits and bobs.',
    location: 'Larkfield',
    status: 'suspended',
  },
  {
    name: 'Vince Harrow',
    email: 'vince@larkfield.test',
    username: 'vince',
    bio: 'Deals, deals, deals.',
    location: 'Larkfield',
    status: 'banned',
    facebookId: 'fb-3003',
  },
  {
    name: 'Marcus Bell',
    email: 'marcus@larkfield.test',
    username: 'marcus',
    bio: 'Repair café fixer: toasters, bikes, broken hearts (not really).',
    location: 'The Meadows',
    online: true,
  },
  {
    name: 'Sofia Rossi',
    email: 'sofia@larkfield.test',
    username: 'sofia',
    bio: 'Choir alto, pasta maker, two cats.',
    location: 'Upper Larkfield',
  },
  {
    name: 'Ben Adeyemi',
    email: 'ben@larkfield.test',
    username: 'ben.a',
    bio: 'Under-11s football coach. Ask me about orange slices.',
    location: 'Station Road',
    online: true,
  },
  {
    name: 'Grace Liu',
    email: 'grace@larkfield.test',
    username: 'grace',
    bio: 'Librarian by day, board games by night.',
    location: 'Church Green',
  },
  {
    name: 'Owen Pryce',
    email: 'owen@larkfield.test',
    username: 'owen',
    bio: 'Cyclist, map nerd, puncture magnet.',
    location: 'Riverside',
  },
  {
    name: 'Nadia Haddad',
    email: 'nadia@larkfield.test',
    username: 'nadia',
    bio: 'Midwife. Weekend potter at the community studio.',
    location: 'Old Town',
    online: true,
  },
  {
    name: 'Felix Brandt',
    email: 'felix@larkfield.test',
    username: 'felix',
    bio: 'Beekeeper. The honey is for sale, the bees are not.',
    location: 'Hollow End',
  },
  {
    name: 'Chloé Dupont',
    email: 'chloe@larkfield.test',
    username: 'chloe',
    bio: 'Nouvelle à Larkfield, j’organise le club de lecture en français.',
    location: 'Mill Lane',
    locale: 'fr',
  },
  {
    name: 'Arjun Mehta',
    email: 'arjun@larkfield.test',
    username: 'arjun',
    bio: 'Cricket on the green, curry on Fridays.',
    location: 'The Meadows',
  },
  {
    name: 'Maya Goldberg',
    email: 'maya@larkfield.test',
    username: 'maya',
    bio: 'Parent of three, runner of one (very slow) 5k.',
    location: 'Upper Larkfield',
  },
  {
    name: 'Kwame Mensah',
    email: 'kwame@larkfield.test',
    username: 'kwame',
    bio: 'Drummer. Street food stall at the Thursday market.',
    location: 'Station Road',
  },
  {
    name: 'Isla MacLeod',
    email: 'isla@larkfield.test',
    username: 'isla',
    bio: 'Wild swimmer. The river is warmer than you think.',
    location: 'Riverside',
  },
  {
    name: 'Lucas Moreau',
    email: 'lucas@larkfield.test',
    username: 'lucas',
    bio: 'Chef at The Lark & Anchor. Sourdough side quests.',
    location: 'Old Town',
  },
  {
    name: 'Amara Okonkwo',
    email: 'amara@larkfield.test',
    username: 'amara',
    bio: 'Nurse, knitter, occasional stand-up comedian.',
    location: 'Church Green',
  },
  {
    name: 'Jonah Fischer',
    email: 'jonah@larkfield.test',
    username: 'jonah',
    bio: 'Birdwatcher. Currently hunting for the kingfisher.',
    location: 'Hollow End',
  },
  {
    name: 'Zara Ahmed',
    email: 'zara@larkfield.test',
    username: 'zara',
    bio: 'Secondary school science teacher. Rockets on the field in June!',
    location: 'The Meadows',
  },
  {
    name: 'Callum Reid',
    email: 'callum@larkfield.test',
    username: 'callum',
    bio: 'Carpenter. Made the benches by the pond.',
    location: 'Mill Lane',
  },
  {
    name: 'Inês Carvalho',
    email: 'ines@larkfield.test',
    username: 'ines',
    bio: 'Ceramics, salsa classes, pastéis de nata on request.',
    location: 'Upper Larkfield',
  },
  {
    name: 'Theo Kowalski',
    email: 'theo@larkfield.test',
    username: 'theo',
    bio: 'Student. Skate park campaigner.',
    location: 'Station Road',
  },
  {
    name: 'Ruth Ellison',
    email: 'ruth@larkfield.test',
    username: 'ruth',
    bio: 'Retired postwoman. I know every letterbox in Larkfield.',
    location: 'Old Town',
  },
  {
    name: 'Samir Khalil',
    email: 'samir@larkfield.test',
    username: 'samir',
    bio: 'صاحب مخبز الحي. الخبز الطازج كل صباح.',
    location: 'Church Green',
    locale: 'ar',
  },
  {
    name: 'Freya Lindqvist',
    email: 'freya@larkfield.test',
    username: 'freya',
    bio: 'Illustrator. Drawing every tree in the park, one a week.',
    location: 'Riverside',
  },
  {
    name: 'Daniel Park',
    email: 'daniel@larkfield.test',
    username: 'daniel',
    bio: 'Software person, amateur astronomer, bad at gardening.',
    location: 'The Meadows',
  },
  {
    name: 'Eleanor Whitby',
    email: 'eleanor@larkfield.test',
    username: 'eleanor',
    bio: 'Local history society. Ask me about the old mill.',
    location: 'Mill Lane',
  },
  {
    name: 'Mateo García',
    email: 'mateo@larkfield.test',
    username: 'mateo',
    bio: 'Guitar teacher. Open mic every second Friday.',
    location: 'Old Town',
  },
  {
    name: 'Aisha Bello',
    email: 'aisha@larkfield.test',
    username: 'aisha',
    bio: 'Dentist who bakes far too many cakes.',
    location: 'Upper Larkfield',
  },
  {
    name: 'Harriet Cole',
    email: 'harriet@larkfield.test',
    username: 'harriet',
    bio: 'Town councillor for Riverside ward. Surgeries every first Saturday.',
    location: 'Riverside',
    verified: true,
  },
  {
    name: 'Yusuf Demir',
    email: 'yusuf@larkfield.test',
    username: 'yusuf',
    bio: 'Barber on the high street. Tea is always on.',
    location: 'Station Road',
  },
  {
    name: 'Niamh Byrne',
    email: 'niamh@larkfield.test',
    username: 'niamh',
    bio: 'Vet nurse. Will ask to pet your dog.',
    location: 'Hollow End',
    privacy: { message: 'friends' },
  },
  {
    name: 'Oskar Nilsson',
    email: 'oskar@larkfield.test',
    username: 'oskar',
    bio: 'Fixing up an old narrowboat on the canal.',
    location: 'Riverside',
  },
  {
    name: 'Leila Farah',
    email: 'leila@larkfield.test',
    username: 'leila',
    bio: 'مهندسة معمارية، أحب الحدائق والمباني القديمة.',
    location: 'Old Town',
    locale: 'ar',
  },
  {
    name: "Patrick O'Neill",
    email: 'patrick@larkfield.test',
    username: 'patrick',
    bio: 'Pub quiz master at The Lark & Anchor. Wednesdays, 8pm.',
    location: 'Old Town',
  },
  {
    name: 'Mei Tanaka',
    email: 'mei@larkfield.test',
    username: 'mei',
    bio: 'Yoga in the park, weather permitting (it rarely permits).',
    location: 'The Meadows',
  },
  {
    name: 'Gabriel Silva',
    email: 'gabriel@larkfield.test',
    username: 'gabriel',
    bio: 'Photographer for the Larkfield Gazette.',
    location: 'Church Green',
    verified: true,
  },
  {
    name: 'Rosa Jiménez',
    email: 'rosa@larkfield.test',
    username: 'rosa',
    bio: 'Flower stall at the market. Tulips in spring!',
    location: 'Station Road',
  },
  {
    name: 'Ethan Brooks',
    email: 'ethan@larkfield.test',
    username: 'ethan',
    bio: 'Dad jokes and DIY disasters.',
    location: 'Upper Larkfield',
    privacy: { searchable: false },
  },
  {
    name: 'Poppy Hargreaves',
    email: 'poppy@larkfield.test',
    username: 'poppy',
    bio: 'Runs the toddler group at St Anne’s hall.',
    location: 'Church Green',
  },
  {
    name: 'Idris Lawal',
    email: 'idris@larkfield.test',
    username: 'idris',
    bio: 'Volunteer at the food bank. Always need more tins!',
    location: 'The Meadows',
  },
  {
    name: 'Clara Becker',
    email: 'clara@larkfield.test',
    username: 'clara',
    bio: 'Violinist in the Larkfield string quartet.',
    location: 'Hollow End',
  },
];
