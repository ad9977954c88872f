// The demo catalogue: made from fixed word lists and a seeded random sequence, so every
// fresh data folder holds exactly the same titles with the same ids.
import { CHIP_GENRES } from '../../src/shared/chipGenres.ts';

export interface SeedEpisode {
  season: number;
  seasonName: string;
  episode: number;
  label: string;
  qualities: string[];
  subtitle: string | null;
}

/**
 * A movie carries its own qualities and an empty episodes list. A series is the reverse: its
 * qualities list is empty and each episode has its own.
 */
export interface SeedTitle {
  id: number;
  type: 'movie' | 'series';
  title: string;
  fatitle: string | null;
  year: number | null;
  /**
   * Null means no rating, while 0 is a separate seeded case; the rest run from 5 to 9.4 with one
   * decimal.
   */
  imdb: number | null;
  genres: string[];
  cast: string[];
  isVip: boolean;
  /**
   * A short status text picked from STATES for movies or SERIES_STATES for series; about 30% of
   * titles get null.
   */
  timseter: string | null;
  excerpt: string | null;
  description: string | null;
  hasPoster: boolean;
  hasBackdrop: boolean;
  hue: number;
  /**
   * Stays null for titles outside the 24 picked for the trailer feed. File names cycle through
   * four clips, so the sixth pick (i = 5) gets trailer-2.mp4.
   */
  trailer: string | null;
  clip: 'feature' | 'episode';
  qualities: string[];
  largeSizeMb: number | null;
  subtitle: string | null;
  featuredRank: number | null;
  popularity: number;
  /**
   * Milliseconds since the epoch. Each title is 7 hours older than the one before it, so id 1 is
   * the newest.
   */
  addedAt: number;
  episodes: SeedEpisode[];
}

export interface SeedBanner {
  position: number;
  /**
   * Holds either a picture path or, for the spotlight banner, a title id written as text.
   */
  img: string;
  url: string;
  title: string | null;
  type: string | null;
}

export interface SeedPlan {
  id: number;
  name: string;
  price: number;
  /**
   * Null means no discount; a number is the reduced price and lies below `price` in every seeded
   * plan.
   */
  discountedPrice: number | null;
  durationDays: number;
}

/** Genres as the listing chips spell them, plus two that only the genres screen shows. */
// Read from the app's own chip list, so every chip a demo user taps finds titles.
export const COMMON_GENRES = [...CHIP_GENRES, 'ماجراجویی'];
export const MOVIE_ONLY_GENRE = 'موسیقی';
export const SERIES_ONLY_GENRE = 'معمایی';
/**
 * These join only the random pool, not the round-robin list, so they turn up as additional genres
 * and no even spread is ensured for them.
 */
const EXTRA_GENRES = ['هیجان\u200cانگیز', 'عاشقانه'];

/** Well-known international actors in Persian script; search matches them. */
export const ACTORS = [
  'لئوناردو دی\u200cکاپریو',
  'مریل استریپ',
  'تام هنکس',
  'دنزل واشینگتن',
  'کیت بلانشت',
  'براد پیت',
  'اسکارلت جوهانسون',
  'رابرت داونی جونیور',
  'ناتالی پورتمن',
  'مورگان فریمن',
  'جانی دپ',
  'آنجلینا جولی',
  'کیانو ریوز',
  'تام کروز',
  'ویل اسمیت',
  'جولیا رابرتز',
  'کریستین بیل',
  'مت دیمون',
  'هیو جکمن',
  'آل پاچینو',
  'رابرت دنیرو',
  'کیت وینسلت',
  'نیکول کیدمن',
  'جنیفر لارنس',
  'رایان گاسلینگ',
  'خواکین فینیکس',
  'امیلی بلانت',
  'مارگو رابی',
  'کیلین مورفی',
  'اما استون',
];

const IRANIAN_CAST = [
  'سارا رحیمی',
  'علی نیک\u200cنام',
  'مریم شریفی',
  'حامد کاظمی',
  'نیلوفر امینی',
  'رضا توکلی',
  'پریسا نوری',
  'بهرام صادقی',
];

// [English, Persian, whether the Persian adjective stands before the noun]
const ADJECTIVES: [string, string, boolean][] = [
  ['Silent', 'خاموش', false],
  ['Last', 'آخرین', true],
  ['Dark', 'تاریک', false],
  ['Golden', 'طلایی', false],
  ['Hidden', 'پنهان', false],
  ['Broken', 'شکسته', false],
  ['Crimson', 'سرخ', false],
  ['Endless', 'بی\u200cپایان', false],
  ['Frozen', 'یخ\u200cزده', false],
  ['Lost', 'گمشده', false],
  ['Distant', 'دوردست', false],
  ['Wild', 'وحشی', false],
  ['Secret', 'مخفی', false],
  ['Burning', 'سوزان', false],
  ['Quiet', 'آرام', false],
  ['Iron', 'آهنین', false],
];

const NOUNS: [string, string][] = [
  ['Harbor', 'بندر'],
  ['Road', 'جاده'],
  ['Garden', 'باغ'],
  ['Winter', 'زمستان'],
  ['Mirror', 'آینه'],
  ['River', 'رود'],
  ['Signal', 'سیگنال'],
  ['Kingdom', 'پادشاهی'],
  ['Desert', 'بیابان'],
  ['Orbit', 'مدار'],
  ['Letter', 'نامه'],
  ['Night', 'شب'],
  ['City', 'شهر'],
  ['Island', 'جزیره'],
  ['Forest', 'جنگل'],
  ['Horizon', 'افق'],
];

/**
 * Order matters here: the first 16 become movies and the remaining 8 series, by their index in
 * this list.
 */
const IRANIAN_TITLES = [
  'کوچه\u200cهای بارانی',
  'سایه\u200cهای شهر',
  'مسافر نیمه\u200cشب',
  'خانه\u200cای در مه',
  'رد پای باد',
  'پنجره رو به دریا',
  'صدای کوهستان',
  'آخرین قطار تبریز',
  'باغ انار',
  'دختر آسمان',
  'شب\u200cهای تهران',
  'نامه\u200cای به فردا',
  'پرواز سیمرغ',
  'قصه\u200cهای مادربزرگ',
  'جاده ابریشم',
  'ستاره\u200cهای کویر',
  'ماهی\u200cهای قرمز',
  'ساعت شنی',
  'بازگشت به شیراز',
  'چراغ\u200cهای خاموش',
  'دیوار شیشه\u200cای',
  'کاروان',
  'هفت\u200cخوان',
  'رازهای کاشان',
];

const HEROES = [
  'یک کارآگاه بازنشسته',
  'دختری جوان و جسور',
  'خلبانی بی\u200cپروا',
  'معلمی تنها',
  'گروهی از دوستان قدیمی',
  'دانشمندی کنجکاو',
  'دو برادر جدا افتاده',
  'نوازنده\u200cای گمنام',
  'خانواده\u200cای پرجمعیت',
  'فرمانده\u200cای خسته از جنگ',
];
const PLACES = [
  'شهری ساحلی',
  'روستایی دورافتاده',
  'ایستگاهی فضایی',
  'کوهستانی پوشیده از برف',
  'پایتختی شلوغ',
  'جزیره\u200cای متروک',
  'قصری قدیمی',
  'بیابانی بی\u200cانتها',
];
const CONFLICTS = [
  'رازی قدیمی',
  'توطئه\u200cای خطرناک',
  'نامه\u200cای مرموز',
  'طوفانی بی\u200cسابقه',
  'گذشته\u200cای فراموش\u200cشده',
  'رقابتی نفس\u200cگیر',
  'ناپدید شدن یک دوست',
  'میراثی نفرین\u200cشده',
];
const ENDINGS = [
  'سفری که زندگی همه را تغییر می\u200cدهد.',
  'هر تصمیم بهایی دارد و زمان به سرعت می\u200cگذرد.',
  'حقیقت همیشه آن چیزی نیست که به نظر می\u200cرسد.',
  'دوستی و وفاداری به سخت\u200cترین آزمون گذاشته می\u200cشود.',
  'داستانی درباره امید، شجاعت و بخشش.',
];
const STATES = [
  'دوبله فارسی',
  'زیرنویس چسبیده',
  'کامل',
  'نسخه کامل با کیفیت بالا',
  'زیرنویس فارسی',
  'به\u200cزودی دوبله',
];
const SERIES_STATES = ['در حال پخش', 'پایان فصل', 'کامل', 'دوبله فارسی', 'زیرنویس چسبیده'];

/** A small seeded random sequence: the same numbers for the same seed, on every machine. */
export function mulberry32(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, so a negative or larger seed wraps instead of
  // failing.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product; plain multiplication would round large
    // products and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 keeps the result below 1, which
    // pickFrom needs to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One entry of a fixed list, chosen by `random` (which gives [0, 1)). */
export function pickFrom<T>(list: readonly T[], random: () => number): T {
  // With an empty list the index is 0 and the entry undefined, so the check below throws instead
  // of passing undefined on.
  const item = list[Math.floor(random() * list.length)];
  if (item === undefined) throw new Error(`nothing to pick from a list of ${list.length}`);
  return item;
}

/**
 * Builds the whole catalogue in two stages. Drafts settle name, origin and kind, are shuffled, and
 * become full titles with ids from 1; later passes then set trailers, large files, featured ranks
 * and the spotlight on those same objects. The result has 96 titles: 64 movies (48 foreign, 16
 * Persian) and 32 series (24 and 8).
 */
export function buildCatalogue(): { titles: SeedTitle[]; banners: SeedBanner[]; plans: SeedPlan[] } {
  // Every random choice below draws from this one sequence. Adding, removing or reordering a draw
  // shifts all later ones and so changes the data, even for unrelated fields.
  const rand = mulberry32(1404);
  // Both ends are included: int(2, 4) adds 0, 1 or 2 to 2.
  const int = (min: number, max: number) => min + Math.floor(rand() * (max - min + 1));
  const pick = <T>(list: readonly T[]): T => pickFrom(list, rand);
  const shuffle = <T extends NonNullable<unknown>>(list: T[]): T[] => {
    // Fisher-Yates from the end, in place: each slot swaps with itself or an earlier one. The
    // caller's own array is reordered, so fixed lists must be copied first.
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(rand() * (i + 1));
      const last = list[i];
      const picked = list[j];
      if (last === undefined || picked === undefined) continue;
      list[i] = picked;
      list[j] = last;
    }
    return list;
  };
  // The copy protects the constant lists. The whole copy is shuffled whatever n is, so entries at
  // different positions are never repeated, and an n above the length returns them all.
  const sample = <T extends NonNullable<unknown>>(list: readonly T[], n: number): T[] =>
    shuffle([...list]).slice(0, n);

  // 72 foreign titles with a Persian title beside, 24 Persian ones.
  const pairs = shuffle(ADJECTIVES.flatMap((adj) => NOUNS.map((noun) => [adj, noun] as const))).slice(0, 72);
  type Draft = { title: string; fatitle: string | null; iranian: boolean; type: 'movie' | 'series' };
  // Index 0 gives a title with "The "; index 5 gives one without a Persian name, as do 16, 27 and
  // so on. The third adjective field decides the Persian word order.
  const drafts: Draft[] = [
    ...pairs.map(([[en, fa, before], [nounEn, nounFa]], i): Draft => ({
      title: `${i % 3 === 0 ? 'The ' : ''}${en} ${nounEn}`,
      fatitle: i % 11 === 5 ? null : before ? `${fa} ${nounFa}` : `${nounFa} ${fa}`,
      iranian: false,
      type: i < 48 ? 'movie' : 'series',
    })),
    ...IRANIAN_TITLES.map((title, i): Draft => ({
      title,
      fatitle: null,
      iranian: true,
      type: i < 16 ? 'movie' : 'series',
    })),
  ];
  shuffle(drafts);

  // A fixed moment instead of the current time keeps addedAt the same on every run. Months count
  // from 0, so 11 is December.
  const base = Date.UTC(2025, 11, 1);
  const counters = { movie: 0, series: 0 };
  let persianIndex = 0;
  const titles = drafts.map((draft, index): SeedTitle => {
    const id = index + 1;
    // Numbers titles within their kind, from 0. Genre, year, season count and episode subtitles
    // are derived from it, so movies and series each run through the full cycles.
    const n = counters[draft.type]++;
    const chips = [...COMMON_GENRES, draft.type === 'movie' ? MOVIE_ONLY_GENRE : SERIES_ONLY_GENRE];
    const pool = [...chips, ...EXTRA_GENRES];
    // Round-robin first genre so every chip finds titles of both kinds.
    const firstGenre = n % chips.length;
    const genres = chips.slice(firstGenre, firstGenre + 1);
    // The pool also contains the first genre, so a repeat is dropped here; a title ends with one
    // to three genres.
    for (const g of sample(pool, int(0, 2))) if (!genres.includes(g)) genres.push(g);

    // Gregorian release years; lists show them as Solar years 1398 to 1404.
    const yearRoll = rand();
    // About 5% have no year. Persian titles cycle through 2019 to 2025, and one without a year
    // does not advance that cycle. For foreign titles n = 5 gives 2025, n = 6 gives 2024 and n = 7
    // a random year from 2019 to 2023.
    const year =
      yearRoll < 0.05
        ? null
        : draft.iranian
          ? 2019 + (persianIndex++ % 7)
          : n % 5 === 0
            ? 2025
            : n % 5 === 1
              ? 2024
              : int(2019, 2023);
    const imdbRoll = rand();
    const imdb = imdbRoll < 0.06 ? null : imdbRoll < 0.1 ? 0 : Math.round((5 + rand() * 4.4) * 10) / 10;

    const first = `${pick(HEROES)} در ${pick(PLACES)} با ${pick(CONFLICTS)} روبه\u200cرو می\u200cشود.`;
    // One roll decides both texts: below 0.55 both, to 0.75 excerpt only, to 0.9 description only,
    // to 0.95 excerpt only, and above that neither.
    const textRoll = rand();
    const excerpt = textRoll < 0.75 || (textRoll >= 0.9 && textRoll < 0.95) ? first : null;
    const description =
      textRoll < 0.55 || (textRoll >= 0.75 && textRoll < 0.9)
        ? `${first} ${pick(ENDINGS)} ${pick(ENDINGS)}`
        : null;

    const cast = draft.iranian
      ? [...sample(IRANIAN_CAST, int(2, 4)), ...(rand() < 0.3 ? [pick(ACTORS)] : [])]
      : sample(ACTORS, int(3, 5));

    const qualityRoll = rand();
    const movieQualities =
      qualityRoll < 0.6 ? ['1080p', '720p', '480p'] : qualityRoll < 0.85 ? ['720p', '480p'] : ['480p'];

    const episodes: SeedEpisode[] = [];
    if (draft.type === 'series') {
      const seasons = (n % 4) + 1;
      // Series number 6 has three seasons (6 % 4 + 1) and subtitles, since 6 % 5 is 1; its first
      // season gets .srt files, its second .vtt, its third none.
      const withSubtitles = n % 5 < 2;
      for (let season = 1; season <= seasons; season++) {
        const count = int(2, season === 1 ? 8 : 6);
        for (let episode = 1; episode <= count; episode++) {
          // Counts qualities from the low end: 1 leaves just 480p, 2 adds 720p, 3 keeps all, so
          // 480p is always present.
          const q = int(1, 3);
          episodes.push({
            season,
            seasonName: `فصل ${season}`,
            episode,
            label: `قسمت ${episode}`,
            qualities: ['1080p', '720p', '480p'].slice(3 - q),
            subtitle:
              withSubtitles && season <= 2
                ? season === 1
                  ? `s1e${episode}.srt`
                  : `s2e${episode}.vtt`
                : null,
          });
        }
      }
    }

    const subtitleRoll = rand();
    // Fields are evaluated in written order and several of them draw random numbers, so moving one
    // changes the seeded values.
    return {
      id,
      type: draft.type,
      title: draft.title,
      fatitle: draft.fatitle,
      year,
      imdb,
      genres,
      cast,
      isVip: rand() < 0.22,
      timseter: rand() < 0.7 ? pick(draft.type === 'movie' ? STATES : SERIES_STATES) : null,
      excerpt,
      description,
      hasPoster: rand() >= 0.08,
      hasBackdrop: rand() >= 0.15,
      hue: int(0, 359),
      trailer: null,
      clip: draft.type === 'movie' ? 'feature' : 'episode',
      qualities: draft.type === 'movie' ? movieQualities : [],
      largeSizeMb: null,
      subtitle:
        draft.type === 'movie'
          ? subtitleRoll < 0.35
            ? 'feature.vtt'
            : subtitleRoll < 0.5
              ? 'feature-1256.srt'
              : null
          : null,
      featuredRank: null,
      popularity: int(100, 99999),
      addedAt: base - index * 7 * 3600 * 1000,
      episodes,
    };
  });

  // The first title stays a plain, complete movie: the journeys of every screen can rely on it.
  const anchor = titles.find((t) => t.type === 'movie');
  // This must run before the featured pass, which reads hasPoster and hasBackdrop. The large-file
  // pass for movies starts at the second movie, so this one keeps largeSizeMb null.
  if (anchor)
    Object.assign(anchor, {
      hasPoster: true,
      hasBackdrop: true,
      qualities: ['1080p', '720p', '480p'],
      subtitle: 'feature.vtt',
    });

  // Trailer feed: 22 titles with a clip, 2 listed before their trailer is ready.
  shuffle([...titles])
    .slice(0, 24)
    .forEach((t, i) => (t.trailer = i < 22 ? `trailer-${(i % 4) + 1}.mp4` : ''));

  // A few titles whose download sources are the synthetic large files.
  titles
    .filter((t) => t.type === 'movie')
    .slice(1, 5)
    .forEach((t, i) => (t.largeSizeMb = [2150, 3600, 1400, 4096][i] ?? null));
  titles
    .filter((t) => t.type === 'series')
    .slice(0, 2)
    .forEach((t, i) => (t.largeSizeMb = [950, 1800][i] ?? null));

  // Ranks follow id order, not rating. An unrated title counts as 0 and is left out; fewer than
  // six matches simply give fewer ranks.
  titles
    .filter((t) => t.hasBackdrop && t.hasPoster && (t.imdb ?? 0) >= 7)
    .slice(0, 6)
    .forEach((t, i) => (t.featuredRank = i + 1));

  // Falls back to the first title when no series has a poster, so the error below is reached only
  // with an empty catalogue.
  const spotlight = titles.find((t) => t.type === 'series' && t.hasPoster) ?? titles[0];
  if (!spotlight) throw new Error('the demo catalogue has no titles');
  const banners: SeedBanner[] = [
    {
      position: 1,
      img: '/media/banners/1.svg',
      url: 'https://www.instagram.com/kestrivane',
      title: 'ما را در اینستاگرام دنبال کنید',
      type: null,
    },
    {
      position: 2,
      img: '/media/banners/2.svg',
      url: '/subscription',
      title: 'اشتراک ویژه با تخفیف تا ۲۰٪',
      type: null,
    },
    // Neither a web address nor a path: the app opens the title whose id stands in `img`.
    {
      position: 3,
      img: String(spotlight.id),
      url: 'spotlight',
      title: `سریال ویژه هفته: ${spotlight.fatitle ?? spotlight.title}`,
      type: 'series',
    },
    {
      position: 4,
      img: '/media/banners/3.svg',
      url: '/movies',
      title: 'جدیدترین فیلم\u200cهای روز',
      type: null,
    },
  ];

  const plans: SeedPlan[] = [
    { id: 1, name: 'اشتراک یک\u200cماهه', price: 99000, discountedPrice: null, durationDays: 30 },
    { id: 2, name: 'اشتراک سه\u200cماهه', price: 279000, discountedPrice: 249000, durationDays: 90 },
    { id: 3, name: 'اشتراک شش\u200cماهه', price: 549000, discountedPrice: 459000, durationDays: 180 },
    { id: 4, name: 'اشتراک سالانه', price: 990000, discountedPrice: 790000, durationDays: 365 },
  ];

  return { titles, banners, plans };
}
