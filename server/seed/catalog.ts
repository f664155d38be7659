// The demo store's catalogue. Pictures are drawn by generatePictures.ts from these
// same entries, so a product and its pictures always agree.

import { stableId } from '../src/ids';

export type GoldKind = 'ring' | 'necklace' | 'earring' | 'bracelet' | 'set';
export type GoldColor = 'زرد' | 'سفید' | 'رزگلد';

export interface VariantSeed {
  size: string;
  color: GoldColor;
  weight: number;
  wagePercent: number;
  price: number;
  available: boolean;
}

export interface GoldSeed {
  id: string;
  slug: string;
  kind: GoldKind;
  title: string;
  titleFa: string;
  description: string;
  price: number;
  weight: number | null;
  wage: number | null;
  available: boolean;
  pictures: string[];
  /** null: sold as one piece, listed without variants. */
  variants: VariantSeed[] | null;
  /** Drawing hints for the picture generator. */
  motif: string;
}

export interface SimpleSeed {
  id: string;
  slug: string;
  title: string;
  titleFa: string;
  description: string;
  price: number;
  weight: number;
  available: boolean;
  pictures: string[];
}

export interface BookSeed extends SimpleSeed {
  author: string;
  cover: [string, string];
}

export interface SilverSeed extends SimpleSeed {
  premium: boolean;
}

/** 18-carat gold, toman per gram, the demo store's fixed rate. */
export const GOLD_GRAM_PRICE = 4_200_000;
/** Fine silver, toman per gram. */
export const SILVER_GRAM_PRICE = 68_000;
export const SILVER_PREMIUM_GRAM_PRICE = 72_500;

function roundThousand(n: number): number {
  return Math.round(n / 1000) * 1000;
}

export function goldPrice(weight: number, wagePercent: number): number {
  // Gold value, making charge, then the shop's 7 % margin and 10 % tax on margin and wage.
  const gold = weight * GOLD_GRAM_PRICE;
  const wage = (gold * wagePercent) / 100;
  const margin = (gold + wage) * 0.07;
  return roundThousand(gold + wage + margin + (wage + margin) * 0.1);
}

const COLORS: GoldColor[] = ['زرد', 'سفید', 'رزگلد'];

interface GoldDraft {
  slug: string;
  kind: GoldKind;
  title: string;
  titleFa: string;
  phrase: string;
  weight: number;
  wage: number;
  pictures: number;
  motif: string;
  /** Sizes offered; [] for pieces without a size. */
  sizes?: string[];
  colors?: number;
  noVariants?: boolean;
  soldOutVariant?: number;
  description?: string;
}

const KIND_TEXT: Record<GoldKind, string> = {
  ring: 'این انگشتر از طلای ۱۸ عیار ساخته شده و برای استفاده روزانه و مهمانی مناسب است.',
  necklace: 'این گردنبند از طلای ۱۸ عیار با زنجیر ظریف و قفل مطمئن ساخته شده است.',
  earring: 'این گوشواره از طلای ۱۸ عیار ساخته شده و سبک و راحت در گوش می‌نشیند.',
  bracelet: 'این دستبند از طلای ۱۸ عیار ساخته شده و قفل آن محکم و خوش‌دست است.',
  set: 'این ست از طلای ۱۸ عیار ساخته شده و هدیه‌ای ماندگار برای مناسبت‌های خاص است.',
};

const CARE_TEXT =
  'همه قطعه‌ها با فاکتور رسمی، کارت ضمانت اصالت و جعبه هدیه ارسال می‌شوند و تا هفت روز امکان تعویض دارند.';

const DEFAULT_SIZES: Record<GoldKind, string[]> = {
  ring: ['52', '54', '56', '58'],
  necklace: ['42', '45', '50'],
  earring: [],
  bracelet: ['17', '18', '19'],
  set: [],
};

const GOLD_DRAFTS: GoldDraft[] = [
  // Rings
  {
    slug: 'ring-leaf',
    kind: 'ring',
    title: 'Leaf gold ring',
    titleFa: 'انگشتر طلا طرح برگ',
    phrase: 'طرح برگ آن با دست پرداخت شده و در نور می‌درخشد.',
    weight: 2.35,
    wage: 18,
    pictures: 3,
    motif: 'leaf',
  },
  {
    slug: 'ring-solitaire',
    kind: 'ring',
    title: 'Solitaire gold ring',
    titleFa: 'انگشتر طلا تک‌نگین',
    phrase: 'یک نگین درخشان روی پایه‌ای ساده، انتخابی کلاسیک برای نامزدی.',
    weight: 2.8,
    wage: 22,
    pictures: 4,
    motif: 'gem',
  },
  {
    slug: 'ring-infinity',
    kind: 'ring',
    title: 'Infinity gold ring',
    titleFa: 'انگشتر طلا طرح بی‌نهایت',
    phrase: 'نماد بی‌نهایت روی آن، یادآور پیوندی همیشگی است.',
    weight: 1.95,
    wage: 20,
    pictures: 2,
    motif: 'infinity',
  },
  {
    slug: 'ring-twist',
    kind: 'ring',
    title: 'Twisted band ring',
    titleFa: 'انگشتر طلا حلقه‌ای پیچ',
    phrase: 'دو رشته طلا به نرمی دور هم پیچیده‌اند.',
    weight: 3.1,
    wage: 16,
    pictures: 2,
    motif: 'twist',
    colors: 2,
  },
  {
    slug: 'ring-signet',
    kind: 'ring',
    title: 'Signet gold ring',
    titleFa: 'انگشتر طلا طرح شوالیه',
    phrase: 'سطح صاف آن برای حک کردن حرف اول نام آماده است.',
    weight: 4.6,
    wage: 14,
    pictures: 3,
    motif: 'signet',
    sizes: ['56', '58', '60', '62'],
  },
  {
    slug: 'ring-crown',
    kind: 'ring',
    title: 'Crown gold ring',
    titleFa: 'انگشتر طلا طرح تاج',
    phrase: 'لبه‌های تاجی آن با نگین‌های ریز آراسته شده است.',
    weight: 2.55,
    wage: 24,
    pictures: 1,
    motif: 'crown',
    soldOutVariant: 2,
  },
  {
    slug: 'ring-heart',
    kind: 'ring',
    title: 'Heart gold ring',
    titleFa: 'انگشتر طلا طرح قلب',
    phrase: 'قلبی کوچک در میانه حلقه، هدیه‌ای عاشقانه.',
    weight: 1.7,
    wage: 19,
    pictures: 2,
    motif: 'heart',
  },
  {
    slug: 'ring-band',
    kind: 'ring',
    title: 'Plain gold band',
    titleFa: 'حلقه طلا ساده',
    phrase: 'حلقه‌ای ساده و صیقلی که با هر انگشتری هماهنگ است.',
    weight: 2.1,
    wage: 10,
    pictures: 1,
    motif: 'band',
    colors: 3,
  },
  // Necklaces
  {
    slug: 'necklace-heart',
    kind: 'necklace',
    title: 'Heart pendant necklace',
    titleFa: 'گردنبند طلا طرح قلب',
    phrase: 'آویز قلب آن روی زنجیر ونیزی ظریف نشسته است.',
    weight: 3.4,
    wage: 20,
    pictures: 3,
    motif: 'heart',
  },
  {
    slug: 'necklace-name',
    kind: 'necklace',
    title: 'Name plate necklace',
    titleFa: 'گردنبند طلا پلاک اسم',
    phrase: 'پلاک آن را می‌توان با نام دلخواه سفارش داد.',
    weight: 3.9,
    wage: 25,
    pictures: 2,
    motif: 'plate',
  },
  {
    slug: 'necklace-butterfly',
    kind: 'necklace',
    title: 'Butterfly necklace',
    titleFa: 'گردنبند طلا طرح پروانه',
    phrase: 'بال‌های پروانه با میناکاری ظریف تزیین شده‌اند.',
    weight: 2.9,
    wage: 23,
    pictures: 4,
    motif: 'butterfly',
  },
  {
    slug: 'necklace-pearl',
    kind: 'necklace',
    title: 'Pearl drop necklace',
    titleFa: 'گردنبند طلا با آویز مروارید',
    phrase: 'یک مروارید پرورشی در انتهای آویز آن می‌درخشد.',
    weight: 2.6,
    wage: 21,
    pictures: 2,
    motif: 'pearl',
    colors: 2,
  },
  {
    slug: 'necklace-rope',
    kind: 'necklace',
    title: 'Rope chain',
    titleFa: 'زنجیر طلا طنابی',
    phrase: 'بافت طنابی آن محکم است و به تنهایی هم زیبا دیده می‌شود.',
    weight: 6.2,
    wage: 12,
    pictures: 2,
    motif: 'rope',
    sizes: ['45', '50', '55'],
  },
  {
    slug: 'necklace-eye',
    kind: 'necklace',
    title: 'Evil eye necklace',
    titleFa: 'گردنبند طلا طرح چشم نظر',
    phrase: 'آویز چشم نظر آن با سنگ آبی آراسته شده است.',
    weight: 2.4,
    wage: 22,
    pictures: 1,
    motif: 'eye',
  },
  {
    slug: 'necklace-moon',
    kind: 'necklace',
    title: 'Moon and star necklace',
    titleFa: 'گردنبند طلا طرح ماه و ستاره',
    phrase: 'ماه و ستاره‌ای کوچک کنار هم روی زنجیری ظریف.',
    weight: 2.75,
    wage: 20,
    pictures: 3,
    motif: 'moon',
    soldOutVariant: 1,
  },
  // Earrings
  {
    slug: 'earring-hoop',
    kind: 'earring',
    title: 'Hoop earrings',
    titleFa: 'گوشواره طلا حلقه‌ای',
    phrase: 'حلقه‌های سبک آن برای همه روزهای هفته مناسب‌اند.',
    weight: 2.2,
    wage: 15,
    pictures: 2,
    motif: 'hoop',
    colors: 3,
  },
  {
    slug: 'earring-drop',
    kind: 'earring',
    title: 'Drop earrings',
    titleFa: 'گوشواره طلا آویز قطره',
    phrase: 'آویز قطره‌ای آن با هر حرکت می‌درخشد.',
    weight: 2.5,
    wage: 21,
    pictures: 3,
    motif: 'drop',
    colors: 2,
  },
  {
    slug: 'earring-stud',
    kind: 'earring',
    title: 'Stud earrings',
    titleFa: 'گوشواره طلا میخی',
    phrase: 'گوشواره‌ای کوچک و بی‌ادعا که همیشه همراه شماست.',
    weight: 1.1,
    wage: 18,
    pictures: 1,
    motif: 'stud',
    colors: 3,
  },
  {
    slug: 'earring-flower',
    kind: 'earring',
    title: 'Flower earrings',
    titleFa: 'گوشواره طلا طرح گل',
    phrase: 'گلبرگ‌های آن با دقت قالب‌گیری و پرداخت شده‌اند.',
    weight: 1.9,
    wage: 24,
    pictures: 2,
    motif: 'flower',
    colors: 2,
  },
  {
    slug: 'earring-chain',
    kind: 'earring',
    title: 'Long chain earrings',
    titleFa: 'گوشواره طلا زنجیری بلند',
    phrase: 'زنجیرهای بلند آن جلوه‌ای مجلسی دارند.',
    weight: 2.8,
    wage: 19,
    pictures: 4,
    motif: 'chain',
    colors: 1,
  },
  {
    slug: 'earring-pearl',
    kind: 'earring',
    title: 'Pearl earrings',
    titleFa: 'گوشواره طلا مروارید',
    phrase: 'مرواریدهای سفید آن روی پایه طلا نشسته‌اند.',
    weight: 1.6,
    wage: 20,
    pictures: 2,
    motif: 'pearl',
    colors: 2,
  },
  {
    slug: 'earring-star',
    kind: 'earring',
    title: 'Star earrings',
    titleFa: 'گوشواره طلا طرح ستاره',
    phrase: 'ستاره‌های کوچک آن هدیه‌ای شاد برای نوجوانان است.',
    weight: 1.3,
    wage: 22,
    pictures: 1,
    motif: 'star',
    colors: 2,
  },
  // Bracelets
  {
    slug: 'bracelet-cartier',
    kind: 'bracelet',
    title: 'Cartier style bracelet',
    titleFa: 'دستبند طلا طرح کارتیر',
    phrase: 'طرح پیچ‌دار معروف آن با قفل مخفی ساخته شده است.',
    weight: 5.8,
    wage: 17,
    pictures: 3,
    motif: 'cartier',
  },
  {
    slug: 'bracelet-charm',
    kind: 'bracelet',
    title: 'Charm bracelet',
    titleFa: 'دستبند طلا آویزدار',
    phrase: 'آویزهای کوچک آن را می‌توان بعدها بیشتر کرد.',
    weight: 4.3,
    wage: 23,
    pictures: 2,
    motif: 'charm',
  },
  {
    slug: 'bracelet-bangle',
    kind: 'bracelet',
    title: 'Plain bangle',
    titleFa: 'النگو طلا ساده',
    phrase: 'النگویی صیقلی و یکپارچه که چند تایی از آن زیباتر است.',
    weight: 7.5,
    wage: 9,
    pictures: 2,
    motif: 'bangle',
    sizes: ['6', '6.5', '7'],
    colors: 1,
  },
  {
    slug: 'bracelet-chain',
    kind: 'bracelet',
    title: 'Chain bracelet',
    titleFa: 'دستبند طلا زنجیری',
    phrase: 'حلقه‌های درشت زنجیر آن جلوه‌ای مدرن دارند.',
    weight: 4.9,
    wage: 13,
    pictures: 1,
    motif: 'links',
  },
  {
    slug: 'bracelet-tennis',
    kind: 'bracelet',
    title: 'Tennis bracelet',
    titleFa: 'دستبند طلا تنیسی',
    phrase: 'ردیفی از نگین‌های ریز سراسر آن را پوشانده است.',
    weight: 5.2,
    wage: 26,
    pictures: 3,
    motif: 'tennis',
    soldOutVariant: 0,
  },
  {
    slug: 'bracelet-clover',
    kind: 'bracelet',
    title: 'Clover bracelet',
    titleFa: 'دستبند طلا طرح شبدر',
    phrase: 'شبدرهای چهاربرگ آن نماد خوش‌شانسی‌اند.',
    weight: 3.6,
    wage: 21,
    pictures: 2,
    motif: 'clover',
  },
  // Sets
  {
    slug: 'set-heart',
    kind: 'set',
    title: 'Heart jewellery set',
    titleFa: 'ست کامل طلا طرح قلب',
    phrase: 'گردنبند، گوشواره و دستبند هماهنگ با طرح قلب.',
    weight: 9.4,
    wage: 21,
    pictures: 3,
    motif: 'heart',
    colors: 2,
  },
  {
    slug: 'set-flower',
    kind: 'set',
    title: 'Flower jewellery set',
    titleFa: 'ست کامل طلا طرح گل',
    phrase: 'ستی بهاری با گلبرگ‌های ظریف در هر سه قطعه.',
    weight: 8.7,
    wage: 23,
    pictures: 2,
    motif: 'flower',
    noVariants: true,
  },
  {
    slug: 'set-bridal',
    kind: 'set',
    title: 'Bridal jewellery set',
    titleFa: 'ست کامل طلا عروس',
    phrase: '',
    weight: 18.5,
    wage: 25,
    pictures: 4,
    motif: 'crown',
    noVariants: true,
    description:
      'ست کامل عروس شامل گردنبند، گوشواره، دستبند و انگشتر است که همگی از طلای ۱۸ عیار ساخته شده‌اند. ' +
      'طراحی این ست از نقش‌های سنتی ایرانی الهام گرفته و با نگین‌های ریز آراسته شده است تا در روز عقد و عروسی بیشترین جلوه را داشته باشد. ' +
      'هر قطعه جداگانه پرداخت و بازبینی می‌شود و قفل‌ها برای استفاده طولانی محکم شده‌اند. ' +
      'این ست در جعبه‌ای مخمل همراه با فاکتور رسمی، کارت ضمانت اصالت و شناسنامه وزن هر قطعه تحویل داده می‌شود. ' +
      'برای تنظیم اندازه انگشتر و دستبند پس از خرید، یک بار تغییر سایز رایگان در نظر گرفته شده است و کارشناسان ما پیش از ارسال برای هماهنگی با شما تماس می‌گیرند.',
  },
  {
    slug: 'set-minimal',
    kind: 'set',
    title: 'Minimal half set',
    titleFa: 'نیم‌ست طلا ظریف',
    phrase: 'گردنبند و گوشواره‌ای ظریف برای استفاده روزانه.',
    weight: 4.1,
    wage: 18,
    pictures: 1,
    motif: 'stud',
    colors: 3,
  },
];

function sizeWeight(base: number, sizes: string[], i: number): number {
  // Larger sizes carry a little more gold.
  const step = sizes.length > 1 ? 0.06 * base * (i - (sizes.length - 1) / 2) : 0;
  return Math.round((base + step) * 100) / 100;
}

function buildVariants(d: GoldDraft): VariantSeed[] | null {
  if (d.noVariants) return null;
  const sizes = d.sizes ?? DEFAULT_SIZES[d.kind];
  const colorCount = d.colors ?? (sizes.length > 0 ? 1 : 2);
  const out: VariantSeed[] = [];
  const sizeList = sizes.length > 0 ? sizes : [''];
  for (let c = 0; c < colorCount; c++) {
    sizeList.forEach((size, i) => {
      const weight = sizeWeight(d.weight, sizes, i);
      // White and rose gold take more work.
      const wagePercent = d.wage + c * 2;
      out.push({
        size,
        color: COLORS[c],
        weight,
        wagePercent,
        price: goldPrice(weight, wagePercent),
        available: true,
      });
    });
  }
  // Keep the chips readable: at most four variants.
  const variants = out.slice(0, 4);
  if (d.soldOutVariant !== undefined && variants[d.soldOutVariant]) {
    variants[d.soldOutVariant].available = false;
  }
  return variants;
}

function pictureNames(folder: string, slug: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${folder}/${slug}-${i + 1}.png`);
}

export const GOLD: GoldSeed[] = GOLD_DRAFTS.map((d) => {
  const variants = buildVariants(d);
  const first = variants?.[0];
  return {
    id: stableId(`gold:${d.slug}`),
    slug: d.slug,
    kind: d.kind,
    title: d.title,
    titleFa: d.titleFa,
    description: d.description ?? `${KIND_TEXT[d.kind]} ${d.phrase} ${CARE_TEXT}`,
    price: first ? first.price : goldPrice(d.weight, d.wage),
    weight: first ? first.weight : d.weight,
    wage: first ? first.wagePercent : d.wage,
    available: true,
    pictures: pictureNames('gold', d.slug, d.pictures),
    variants,
    motif: d.motif,
  };
});

interface SilverDraft {
  id?: string;
  slug: string;
  weight: number;
  premium: boolean;
  pictures: number;
}

// Ids of the first six are the ones the app labels by origin.
const SILVER_DRAFTS: SilverDraft[] = [
  {
    id: '668fe81b5d303118702a78d4',
    slug: 'silver-shot-100-premium',
    weight: 100,
    premium: true,
    pictures: 2,
  },
  {
    id: '668fe7bc5d303118702a7605',
    slug: 'silver-shot-250-premium',
    weight: 250,
    premium: true,
    pictures: 2,
  },
  {
    id: '66676aa6dcf4329e6a092bdb',
    slug: 'silver-shot-1000-premium',
    weight: 1000,
    premium: true,
    pictures: 3,
  },
  {
    id: '65e633cf86258ba3587c0e74',
    slug: 'silver-shot-50',
    weight: 50,
    premium: false,
    pictures: 1,
  },
  {
    id: '661d6a69686970be1e44ebd4',
    slug: 'silver-shot-500',
    weight: 500,
    premium: false,
    pictures: 2,
  },
  {
    id: '661d6b5b686970be1e44f1f7',
    slug: 'silver-shot-20',
    weight: 20,
    premium: false,
    pictures: 1,
  },
  { slug: 'silver-shot-10', weight: 10, premium: false, pictures: 1 },
  { slug: 'silver-shot-2000', weight: 2000, premium: false, pictures: 2 },
];

export const SILVER: SilverSeed[] = SILVER_DRAFTS.map((d) => {
  const grade = d.premium ? 'ممتاز' : 'وارداتی';
  return {
    id: d.id ?? stableId(`silver:${d.slug}`),
    slug: d.slug,
    title: `Silver shot 999 ${d.premium ? 'premium ' : ''}${d.weight}g`,
    titleFa: `ساچمه نقره ۹۹۹ ${grade} - ${d.weight} گرم`,
    description: `ساچمه نقره خالص ۹۹۹ در بسته‌بندی پلمب‌شده با برگه عیارسنجی. وزن خالص ${d.weight} گرم.`,
    price: roundThousand(d.weight * (d.premium ? SILVER_PREMIUM_GRAM_PRICE : SILVER_GRAM_PRICE)),
    weight: d.weight,
    available: true,
    premium: d.premium,
    pictures: pictureNames('silver', d.slug, d.pictures),
  };
});

interface BookDraft {
  slug: string;
  title: string;
  titleFa: string;
  author: string;
  about: string;
  price: number;
  weight: number;
  cover: [string, string];
  available?: boolean;
}

const BOOK_DRAFTS: BookDraft[] = [
  {
    slug: 'book-gold-investing',
    title: 'Gold investing basics',
    titleFa: 'اصول سرمایه‌گذاری در طلا',
    author: 'مریم کاظمی',
    about: 'راهنمایی گام‌به‌گام برای خرید، نگهداری و فروش طلا به عنوان پس‌انداز.',
    price: 285000,
    weight: 420,
    cover: ['#7a5a00', '#e6b422'],
  },
  {
    slug: 'book-silver-market',
    title: 'Silver market analysis',
    titleFa: 'تحلیل بازار نقره',
    author: 'حمید رستمی',
    about: 'عوامل اثرگذار بر قیمت نقره و روش‌های ساده تحلیل روند بازار.',
    price: 320000,
    weight: 460,
    cover: ['#3d4a5c', '#b8c4d6'],
  },
  {
    slug: 'book-rich-dad',
    title: 'Rich dad poor dad',
    titleFa: 'پدر پولدار، پدر بی‌پول',
    author: 'رابرت کیوساکی',
    about: 'کتابی مشهور درباره تفاوت نگاه به پول، دارایی و بدهی.',
    price: 245000,
    weight: 380,
    cover: ['#5b2c83', '#d8b4fe'],
  },
  {
    slug: 'book-psychology-money',
    title: 'The psychology of money',
    titleFa: 'روان‌شناسی پول',
    author: 'مورگان هاوسل',
    about: 'داستان‌هایی کوتاه درباره رفتار ما با پول و تصمیم‌های مالی.',
    price: 298000,
    weight: 350,
    cover: ['#0f5132', '#75c69b'],
  },
  {
    slug: 'book-atomic-habits',
    title: 'Atomic habits',
    titleFa: 'عادت‌های اتمی',
    author: 'جیمز کلیر',
    about: 'روشی عملی برای ساختن عادت‌های خوب و ترک عادت‌های بد.',
    price: 265000,
    weight: 400,
    cover: ['#8a1c1c', '#f4a3a3'],
  },
  {
    slug: 'book-intelligent-investor',
    title: 'The intelligent investor',
    titleFa: 'سرمایه‌گذار هوشمند',
    author: 'بنجامین گراهام',
    about: 'اصول سرمایه‌گذاری ارزشی از زبان یکی از بزرگان بازار سرمایه.',
    price: 590000,
    weight: 690,
    cover: ['#1f3a68', '#8fb3e8'],
  },
  {
    slug: 'book-think-grow-rich',
    title: 'Think and grow rich',
    titleFa: 'بیندیشید و ثروتمند شوید',
    author: 'ناپلئون هیل',
    about: 'کتابی کلاسیک درباره هدف‌گذاری و پشتکار در مسیر موفقیت مالی.',
    price: 210000,
    weight: 330,
    cover: ['#6b3e00', '#ffcf8a'],
  },
  {
    slug: 'book-technical-analysis',
    title: 'Technical analysis made simple',
    titleFa: 'تحلیل تکنیکال به زبان ساده',
    author: 'سعید نوروزی',
    about: 'آشنایی با نمودارها، الگوها و اندیکاتورهای پرکاربرد.',
    price: 375000,
    weight: 520,
    cover: ['#00484d', '#6fd1d8'],
  },
  {
    slug: 'book-money-history',
    title: 'History of money in Iran',
    titleFa: 'تاریخ پول در ایران',
    author: 'فرهاد امینی',
    about: 'سیر سکه و پول در ایران از دوران هخامنشی تا امروز.',
    price: 430000,
    weight: 610,
    cover: ['#4a3b2a', '#d9c3a1'],
  },
  {
    slug: 'book-personal-finance',
    title: 'Personal finance',
    titleFa: 'مدیریت مالی شخصی',
    author: 'نرگس صادقی',
    about: 'بودجه‌بندی، پس‌انداز و برنامه‌ریزی برای هدف‌های مالی خانواده.',
    price: 189000,
    weight: 300,
    cover: ['#23395b', '#9ad1d4'],
  },
  {
    slug: 'book-jewellery-design',
    title: 'Introduction to jewellery design',
    titleFa: 'آشنایی با طراحی جواهر',
    author: 'لیلا مرادی',
    about: 'از طراحی روی کاغذ تا ساخت نمونه؛ کتابی مصور برای علاقه‌مندان.',
    price: 650000,
    weight: 720,
    cover: ['#701a4a', '#f5a3cf'],
  },
  {
    slug: 'book-babylon',
    title: 'The richest man in Babylon',
    titleFa: 'ثروتمندترین مرد بابل',
    author: 'جورج کلاسون',
    about: 'حکایت‌هایی ساده و ماندگار درباره پس‌انداز و سرمایه‌گذاری.',
    price: 175000,
    weight: 260,
    cover: ['#5c4400', '#f0d27a'],
  },
  {
    slug: 'book-gemology',
    title: 'Gemology for everyone',
    titleFa: 'سنگ‌شناسی برای همه',
    author: 'کاوه بهرامی',
    about: 'شناخت سنگ‌های قیمتی و نیمه‌قیمتی و راه‌های تشخیص اصل از بدل.',
    price: 340000,
    weight: 480,
    cover: ['#233d1f', '#a3d977'],
    available: false,
  },
];

export const BOOKS: BookSeed[] = BOOK_DRAFTS.map((d) => ({
  id: stableId(`book:${d.slug}`),
  slug: d.slug,
  title: d.title,
  titleFa: d.titleFa,
  description: `${d.about} نویسنده: ${d.author}. چاپ جدید با جلد شومیز و کاغذ مرغوب.`,
  price: d.price,
  weight: d.weight,
  available: d.available ?? true,
  author: d.author,
  cover: d.cover,
  pictures: [`books/${d.slug}.png`],
}));

export interface DiscountSeed {
  code: string;
  amount: number;
  minItemsTotal: number;
}

export const DISCOUNTS: DiscountSeed[] = [
  { code: 'WELCOME', amount: 200_000, minItemsTotal: 1_000_000 },
  { code: 'BOOK50', amount: 50_000, minItemsTotal: 300_000 },
  { code: 'TOBRIK500', amount: 500_000, minItemsTotal: 5_000_000 },
  { code: 'SILVER1M', amount: 1_000_000, minItemsTotal: 20_000_000 },
];

/** Extra pictures the sandbox itself uses (the sample identity photo of the demo data). */
export const SANDBOX_PICTURES = ['sandbox/identity-sample.png'];
