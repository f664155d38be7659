import { Platform, type TextStyle, type ViewStyle } from 'react-native';

/**
 * Every colour the app draws, by hue. Screens use the roles in `colors` where one fits and
 * reach for the palette only for a one-off (a status tint, a picture's frame).
 */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',

  // The brand.
  navy: '#0D2468',
  blue: '#3266A7',
  lightBlue: '#438DC0',
  indigo: '#2B40AB',
  indigo80: 'rgba(43,64,171,0.8)',
  deepBlue: '#002E7A',
  royalBlue: '#1A3A8A',
  inkBlue: '#04365A',
  pale: '#E8F1FA',
  paleGrey: '#E0E9EF',
  greyText: '#ACBBC5',
  border: '#1F4B68',
  red: '#E9071A',
  amber: '#FFC107',
  green: '#13D724',
  gold: '#E6CF4F',
  orangeRed: '#F35D21',
  sky: '#56C4F3',
  skyMuted: '#56BBDD',
  bronze: '#8D5524',

  // Material greys.
  grey50: '#FAFAFA',
  grey100: '#F5F5F5',
  grey150: '#F1F1F1',
  grey200: '#EEEEEE',
  grey250: '#EAEAEA',
  grey300: '#E0E0E0',
  grey350: '#DDDDDD',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey650: '#555555',
  grey700: '#616161',
  grey800: '#424242',
  grey850: '#323232',
  grey900: '#212121',
  offWhite: '#F9F9F9',
  mist: '#F8F9FA',
  cloud: '#F7F7F9',

  // Cool greys.
  slate50: '#F3F4F6',
  slate100: '#E5E7EB',
  slate200: '#D1D5DB',
  slate400: '#9CA3AF',
  slate500: '#6B7280',
  slate700: '#374151',
  slate800: '#1F2937',
  slate900: '#111827',
  blueGrey50: '#ECEFF1',
  blueGrey500: '#607D8B',
  blueGrey700: '#455A64',

  // Material hues.
  red50: '#FFEBEE',
  red200: '#EF9A9A',
  redA200: '#FF5252',
  red500: '#F44336',
  red800: '#C62828',
  orange50: '#FFF3E0',
  orange200: '#FFCC80',
  orange500: '#FF9800',
  orange800: '#EF6C00',
  amber600: '#FFB300',
  green50: '#E8F5E9',
  green500: '#4CAF50',
  green800: '#2E7D32',
  green900: '#1B5E20',
  teal500: '#009688',
  blue50: '#E3F2FD',
  blue50Cool: '#EFF6FF',
  blue200: '#90CAF9',
  blue500: '#2196F3',
  blue500Cool: '#3B82F6',
  blue700: '#1976D2',
  blue800: '#1565C0',
  blue900: '#0D47A1',
  indigo500: '#3F51B5',
  purple500: '#9C27B0',
  brown700: '#5D4037',

  // The same hues darkened just enough for 4.5:1: as small text on white (on the pale blue for
  // greyTextDeep), or under white text. The originals stay for borders, icons and fills.
  greyTextDeep: '#597080',
  redA200Deep: '#EE0000',
  red500Deep: '#E91C0D',
  orange500Deep: '#AC6600',
  green500Deep: '#3A863D',
  blue500Deep: '#0B79D0',
  lightBlueDeep: '#397CAB',
  // On the grey page.
  skyMutedDeep: '#1F7998',
  // Darker still where the text sits on a tinted surface, or white text on the hue's fill.
  greenDeep: '#0C8817',
  amberDeep: '#967000',
  redDeep: '#E40719',
  orange500Deeper: '#A16000',
  orange800Deep: '#B65200',
  blue500Deeper: '#0A6FBF',
  red500Deeper: '#D61A0C',
  green500Deeper: '#377E3A',
  grey500Deeper: '#707070',

  // Translucent layers: black and white by opacity, and tinted shades.
  transparent: 'rgba(0,0,0,0)',
  black06: 'rgba(0,0,0,0.06)',
  black08: 'rgba(0,0,0,0.08)',
  black18: 'rgba(0,0,0,0.18)',
  black20: 'rgba(0,0,0,0.2)',
  black40: 'rgba(0,0,0,0.4)',
  black45: 'rgba(0,0,0,0.45)',
  backdrop: 'rgba(0,0,0,0.5)',
  black54: 'rgba(0,0,0,0.54)',
  black60: 'rgba(0,0,0,0.6)',
  black80: 'rgba(0,0,0,0.8)',
  black87: 'rgba(0,0,0,0.87)',
  white30: 'rgba(255,255,255,0.3)',
  white80: 'rgba(255,255,255,0.8)',
  grey20: 'rgba(128,128,128,0.2)',
  grey500At20: 'rgba(158,158,158,0.2)',
  navyClear: 'rgba(13,36,104,0)',
  navy08: 'rgba(13,36,104,0.08)',
  red500At70: 'rgba(244,67,54,0.7)',
  green500At70: 'rgba(76,175,80,0.7)',
  shadowGrey: 'rgba(138,138,138,0.161)',
} as const;

/** Colours by role. The first keys are the brand's own names, kept for the older call sites. */
export const colors = {
  navy: palette.navy,
  blue: palette.blue,
  lightBlue: palette.lightBlue,
  indigo: palette.indigo,
  deepBlue: palette.deepBlue,
  pale: palette.pale,
  greyText: palette.greyText,
  border: palette.border,
  white: palette.white,
  black: palette.black,
  red: palette.red,
  amber: palette.amber,
  green: palette.green,
  lightGrey: palette.grey300,
  grey: palette.grey500,

  brand: palette.navy,
  brandAccent: palette.blue,
  onBrand: palette.white,
  text: palette.grey900,
  textStrong: palette.black,
  textSecondary: palette.grey700,
  muted: palette.grey500,
  /** Grey text: the muted grey darkened to 4.5:1 on white. */
  textMuted: palette.grey600,
  divider: palette.grey300,
  danger: palette.red500,
  /** Red text on white. */
  dangerText: palette.red500Deep,
  dangerBrand: palette.red,
  dangerSurface: palette.red50,
  success: palette.green500,
  successSurface: palette.green50,
  warning: palette.orange500,
  warningSurface: palette.orange50,
  info: palette.blue500,
  infoSurface: palette.blue50,
  surface: palette.white,
  surfaceMuted: palette.grey100,
  surfaceSunken: palette.grey200,
  backdrop: palette.backdrop,

  /** The grey page behind cards (cart, checkout, profile, addresses). */
  page: palette.offWhite,
  pageCatalogue: palette.cloud,
  pageHistory: palette.mist,

  /** Dark slate text of the product pages. */
  ink: palette.slate900,
  inkChosen: palette.slate800,
  inkSoft: palette.slate700,
  inkMuted: palette.slate500,

  /** Long texts and rows on white. */
  textBody: palette.grey800,
  textDetail: palette.grey650,
  textSlate: palette.blueGrey700,
  slate: palette.blueGrey500,
  textBrandDeep: palette.inkBlue,
  textOnPale: palette.greyTextDeep,
  linkActive: palette.skyMutedDeep,
  linkActiveBar: palette.skyMuted,
  link: palette.blue500Deep,
  accentSky: palette.sky,
  iconStrong: palette.black87,
  iconFaint: palette.grey400,

  /** Borders and rules. */
  hairline: palette.slate100,
  hairlineStrong: palette.slate200,
  outline: palette.slate400,
  dividerSoft: palette.shadowGrey,
  dividerFaint: palette.grey150,
  rule: palette.grey350,
  outlineMuted: palette.paleGrey,

  /** Surfaces. */
  surfaceGrey: palette.grey250,
  surfaceInput: palette.grey50,
  surfaceCool: palette.slate50,
  surfaceCoolEnd: palette.blueGrey50,
  chosenSurface: palette.blue50Cool,
  chosen: palette.blue500Cool,
  transparent: palette.transparent,
  veil: palette.white30,
  chipVeil: palette.white80,

  /** Dimmed layers and shades over a page. */
  scrim: palette.black54,
  scrimLight: palette.black45,
  scrimSoft: palette.black40,
  scrimDeep: palette.black80,
  pictureShade: palette.black20,
  bannerShade: palette.black60,

  /** Status inks, borders and fills. */
  dangerInk: palette.red500Deeper,
  dangerStrong: palette.redDeep,
  alert: palette.redA200Deep,
  dangerDark: palette.red800,
  dangerBorder: palette.red200,
  successInk: palette.green500Deeper,
  successStrong: palette.greenDeep,
  successDark: palette.green800,
  successDeepest: palette.green900,
  infoInk: palette.blue500Deeper,
  infoBorder: palette.blue200,
  infoDark: palette.blue800,
  infoStrong: palette.blue700,
  warningInk: palette.orange500Deeper,
  warningBorder: palette.orange200,
  warningDark: palette.orange800Deep,
  pendingInk: palette.amberDeep,
  attention: palette.orangeRed,
  neutralInk: palette.grey500Deeper,
  bronze: palette.bronze,
  statusPurple: palette.purple500,
  statusTeal: palette.teal500,
  statusIndigo: palette.indigo500,
  payAction: palette.lightBlueDeep,

  /** Brand tints and gradients. */
  brandDeep: palette.royalBlue,
  gold: palette.gold,
  goldDeep: palette.amber600,
  brandTint: palette.navy08,
  brandClear: palette.navyClear,
  indigoVeil: palette.indigo80,
} as const;

/** The brand's vertical gradient (top to bottom). */
export const brandGradient = [colors.navy, colors.blue] as const;
/** The brand's horizontal button gradient (left to right), under white text at 4.5:1. */
export const buttonGradient = [palette.lightBlueDeep, colors.blue, colors.indigo] as const;

/** Gaps and paddings. */
export const spacing = {
  hair: 2,
  xxs: 3,
  xs: 4,
  sm: 6,
  md: 8,
  ml: 10,
  lg: 12,
  lx: 14,
  xl: 16,
  xxl: 20,
  xxxl: 24,
  huge: 32,
} as const;

export const radii = {
  xs: 4,
  sm: 6,
  md: 8,
  lg: 12,
  xl: 16,
  xxl: 20,
  xxxl: 24,
  pill: 999,
} as const;

/** Text sizes. */
export const fontSizes = {
  micro: 8,
  tiny: 10,
  xs: 11,
  sm: 12,
  body: 13,
  md: 14,
  ml: 15,
  lg: 16,
  xl: 18,
  xxl: 20,
  title: 22,
  display: 24,
} as const;

/** Shadows by how far a surface stands above the page. */
export const elevation = {
  /** A top bar's hairline shadow. */
  hairline: {
    shadowColor: palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  /** A top bar over a scrolling page. */
  bar: {
    shadowColor: palette.grey500At20,
    shadowOpacity: 1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  /** A bar along the bottom edge, its shadow cast upwards. */
  bottomBar: {
    shadowColor: palette.black,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -3 },
    elevation: 12,
  },
  /** A framed picture. */
  picture: {
    shadowColor: palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardLifted: {
    shadowColor: palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  /** A product tile of a grid. */
  tile: {
    shadowColor: palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  /** A wide panel of facts. */
  panel: {
    shadowColor: palette.black,
    shadowOpacity: 0.05,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  /** A row of the profile menu. */
  menu: {
    shadowColor: palette.grey500,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  /** A card of a sheet. */
  sheetCard: {
    shadowColor: palette.grey500,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  /** A card resting on the page. */
  card: {
    shadowColor: palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardLow: {
    shadowColor: palette.black,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  tileFirm: {
    shadowColor: palette.black,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  /** A button floating over a list. */
  floating: {
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  cardSoft: {
    shadowColor: palette.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  /** A card that stands out from its row. */
  raised: {
    shadowColor: palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  /** The cards of the order history, drawn as the web draws box shadows. */
  orderCard: { boxShadow: `0 2px 10px ${palette.black08}`, elevation: 3 },
  saleCard: { boxShadow: `0 2px 8px ${palette.black06}`, elevation: 2 },
  /** The chosen tab of a row of coloured tabs. */
  chosenTab: { boxShadow: `0 3px 8px ${palette.black18}`, elevation: 4 },
} as const satisfies Record<string, ViewStyle>;

/**
 * Text presets by role: spread one size and, where the text is heavier than regular, one
 * weight into a text style.
 */
export const fonts = {
  micro: { fontSize: fontSizes.micro },
  small: { fontSize: fontSizes.tiny },
  fine: { fontSize: fontSizes.xs },
  caption: { fontSize: fontSizes.sm },
  body: { fontSize: fontSizes.body },
  text: { fontSize: fontSizes.md },
  lead: { fontSize: fontSizes.ml },
  subtitle: { fontSize: fontSizes.lg },
  title: { fontSize: fontSizes.xl },
  heading: { fontSize: fontSizes.xxl },
  headline: { fontSize: fontSizes.title },
  display: { fontSize: fontSizes.display },

  regular: { fontWeight: 'normal' },
  medium: { fontWeight: '500' },
  semibold: { fontWeight: '600' },
  bold: { fontWeight: 'bold' },
  heavy: { fontWeight: '900' },
} as const satisfies Record<string, TextStyle>;

/**
 * A box never narrower than its longest word, so its text wraps between words and never inside
 * one (the web's min-content width; the phones' layout has no such width).
 */
export const wordWide: ViewStyle | null =
  Platform.OS === 'web' ? ({ minWidth: 'min-content' } as unknown as ViewStyle) : null;

/**
 * The phones' side of `wordWide` for a short label in a box of its own width (a tab): a line per
 * word at most, and a word too wide for the box lowers the label's size just enough to fit, so
 * large text stays as large as it can and no word breaks. The web holds the box at its word's
 * width instead.
 */
export function wholeWords(
  label: string,
): { numberOfLines: number; adjustsFontSizeToFit: true } | null {
  if (Platform.OS === 'web') return null;
  return { numberOfLines: label.trim().split(/\s+/).length, adjustsFontSizeToFit: true };
}

export const FONT_FAMILY = 'IRANSans';

// react-native-web drops `direction` in development builds and reads `writingDirection`.
export function directionStyle(dir: 'rtl' | 'ltr'): ViewStyle & TextStyle {
  return Platform.OS === 'web'
    ? ({ writingDirection: dir } as ViewStyle & TextStyle)
    : { direction: dir };
}

export const rtl = directionStyle('rtl');
export const ltr = directionStyle('ltr');
