import { Platform, type TextStyle } from 'react-native';

// The web reads a card's texts as one run, so a text that ends where the next begins ends
// with a space; white space there is collapsed, so the space takes no room.
export const WORD_GAP = Platform.OS === 'web' ? ' ' : '';
export const wordGapStyle = (Platform.OS === 'web' ? { whiteSpace: 'normal' } : {}) as TextStyle;
