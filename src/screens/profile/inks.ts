/**
 * Darker shades of palette hues for text, and for fills under white text, that must read at
 * 4.5:1. Each keeps its palette colour's hue and is darkened only as far as its background
 * needs.
 */
export const ink = {
  /** palette.green under white text. */
  green: '#0C8817',
  /** palette.amber under white text. */
  amber: '#967000',
  /** palette.red on the hub's off-white page. */
  red: '#E40719',
  /** palette.redA200 on white. */
  redA200: '#EE0000',
  /** palette.orange500 on orange50. */
  orange500: '#A16000',
  /** palette.orange800 on orange50. */
  orange800: '#B65200',
  /** palette.blue500 on blue50. */
  blue500: '#0A6FBF',
  /** palette.red500 on red50, on white and under white text. */
  red500: '#D61A0C',
} as const;
