import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Tab, TabList } from './Tabs';
import { nextIndex } from './useArrowKeys';

describe('nextIndex', () => {
  it.each([
    // key, from, right to left, to
    ['ArrowRight', 0, false, 1],
    ['ArrowLeft', 0, false, 2],
    ['ArrowLeft', 0, true, 1],
    ['ArrowRight', 0, true, 2],
    ['ArrowLeft', 2, true, 0],
    ['Home', 2, true, 0],
    ['End', 0, false, 2],
    ['ArrowDown', 1, true, 2],
    ['ArrowUp', 0, false, 2],
    ['Enter', 1, true, undefined],
  ] as const)('%s from %i (rtl %s) goes to %s', (key, from, rtl, to) => {
    expect(nextIndex(key, from, 3, rtl)).toBe(to);
  });
});

describe('Tab', () => {
  it.each([
    ['tablist', 'tab', { selected: true }],
    ['radiogroup', 'radio', { checked: true }],
  ] as const)('in a %s is a %s that says it is chosen', (role, itemRole, state) => {
    const onPress = jest.fn();
    render(
      <TabList role={role} selectedIndex={1} testID="group">
        {['a', 'b'].map((name, i) => (
          <Tab key={name} index={i} selected={i === 1} accessibilityLabel={name} onPress={onPress}>
            <Text>{name}</Text>
          </Tab>
        ))}
      </TabList>,
    );
    expect(screen.getByTestId('group').props.accessibilityRole).toBe(role);
    expect(screen.getByRole(itemRole, { name: 'b', ...state })).toBeTruthy();
    fireEvent.press(screen.getByRole(itemRole, { name: 'a' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
