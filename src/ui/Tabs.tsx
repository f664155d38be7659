import { createContext, useContext, useMemo, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  View,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { a11yState, type KeyEvent } from './a11y';

type GroupRole = 'tablist' | 'radiogroup';

interface Group {
  role: GroupRole;
  /** The item that holds the group's one stop in the Tab order. */
  stop: number;
}

const GroupContext = createContext<Group>({ role: 'tablist', stop: 0 });

const ITEM_ROLE = { tablist: 'tab', radiogroup: 'radio' } as const;

export interface TabListProps {
  /** The chosen item's index; with none chosen the first item takes the Tab stop. */
  selectedIndex?: number;
  /** A row of radios (one choice among options) rather than tabs. */
  role?: GroupRole;
  accessibilityLabel?: string;
  /** Scrolls sideways when the items run wider than the screen. */
  scroll?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * A row of tabs (or radios) that is one stop in the keyboard's Tab order: the arrow keys move
 * between its items in the direction they are drawn (down and up for a column), Home and End go
 * to the ends.
 */
export function TabList({
  selectedIndex,
  role = 'tablist',
  accessibilityLabel,
  scroll = false,
  style,
  contentContainerStyle,
  testID,
  children,
}: TabListProps) {
  const stop = selectedIndex !== undefined && selectedIndex >= 0 ? selectedIndex : 0;
  const group = useMemo(() => ({ role, stop }), [role, stop]);
  const common = { accessibilityRole: role, accessibilityLabel, testID } as const;
  return (
    <GroupContext.Provider value={group}>
      {scroll ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={style}
          contentContainerStyle={contentContainerStyle}
          {...common}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={style} {...common}>
          {children}
        </View>
      )}
    </GroupContext.Provider>
  );
}

export interface TabProps {
  /** The item's place in its group, first 0. */
  index: number;
  selected: boolean;
  onPress: () => void;
  accessibilityLabel: string;
  accessibilityHint?: string;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  testID?: string;
  children: ReactNode;
}

/** One item of a `TabList`: a tab, or a radio in a radio group. */
export function Tab({
  index,
  selected,
  onPress,
  accessibilityLabel,
  accessibilityHint,
  busy,
  style,
  hitSlop,
  testID,
  children,
}: TabProps) {
  const group = useContext(GroupContext);
  const role = ITEM_ROLE[group.role];
  const web = Platform.OS === 'web';
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      {...a11yState(role === 'tab' ? { selected, busy } : { checked: selected, busy })}
      onPress={onPress}
      tabIndex={web ? (index === group.stop ? 0 : -1) : undefined}
      {...(web ? { onKeyDown: (event: KeyEvent) => onGroupKey(event, onPress) } : null)}
      hitSlop={hitSlop}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const GROUP_SELECTOR = '[role="tablist"],[role="radiogroup"]';
const ITEM_SELECTOR = '[role="tab"],[role="radio"]';

/** The items of the group an item belongs to, in document order, skipping nested groups. */
function groupItems(item: HTMLElement): HTMLElement[] {
  const group = item.closest(GROUP_SELECTOR);
  if (!group) return [item];
  return Array.from(group.querySelectorAll<HTMLElement>(ITEM_SELECTOR)).filter(
    (el) => el.closest(GROUP_SELECTOR) === group && el.getAttribute('aria-disabled') !== 'true',
  );
}

/** Whether the row is drawn right to left: its first item stands right of its last. */
function drawnRightToLeft(items: HTMLElement[]): boolean {
  if (items.length < 2) return false;
  const first = items[0].getBoundingClientRect();
  const last = items[items.length - 1].getBoundingClientRect();
  return first.left > last.left;
}

/** Where a key sends the focus from item `at` of `count`, or undefined for a key it ignores. */
export function nextIndex(key: string, at: number, count: number, rightToLeft: boolean) {
  const forward = rightToLeft ? 'ArrowLeft' : 'ArrowRight';
  const back = rightToLeft ? 'ArrowRight' : 'ArrowLeft';
  switch (key) {
    case forward:
    case 'ArrowDown':
      return (at + 1) % count;
    case back:
    case 'ArrowUp':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

function onGroupKey(event: KeyEvent, onPress: () => void) {
  if (event.target !== event.currentTarget) return;
  // react-native-web presses a tab or radio on Enter only; the keyboard convention adds Space.
  if (event.key === ' ') {
    event.preventDefault();
    if (!event.repeat) onPress();
    return;
  }
  const item = event.currentTarget as HTMLElement;
  const items = groupItems(item);
  const to = nextIndex(event.key, items.indexOf(item), items.length, drawnRightToLeft(items));
  if (to === undefined) return;
  event.preventDefault();
  items[to]?.focus();
}
