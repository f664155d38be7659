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

import { a11yState, keyboardPress } from './a11y';
import { useRememberedPress } from './pressedControl';
import { useArrowKeys } from './useArrowKeys';

type GroupRole = 'tablist' | 'radiogroup';

interface Group {
  role: GroupRole;
  /** The item drawn as the group's one stop in the Tab order; the arrow keys keep it after. */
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

const ITEMS = '[role="tab"], [role="radio"]';
// The chosen item keeps the stop, and the arrows run round, the way they are drawn.
const ARROWS = { wrap: true, direction: 'drawn', keepStop: 'selected' } as const;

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
  const arrows = useArrowKeys(ITEMS, ARROWS);
  const common = { ref: arrows, accessibilityRole: role, accessibilityLabel, testID } as const;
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
  const [setRef, press] = useRememberedPress(undefined, onPress);
  return (
    <Pressable
      ref={setRef}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      {...a11yState(role === 'tab' ? { selected, busy } : { checked: selected, busy })}
      onPress={press}
      tabIndex={web ? (index === group.stop ? 0 : -1) : undefined}
      // react-native-web presses a tab or radio on Enter only; the keyboard convention adds Space.
      {...keyboardPress(onPress)}
      hitSlop={hitSlop}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
