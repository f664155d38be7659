import { fireEvent, render, screen } from '@testing-library/react-native';

import { Checkbox } from './Checkbox';

describe('Checkbox', () => {
  it.each([false, true])(
    'ticked %s: a checkbox named on itself that asks for the other state',
    (value) => {
      const onValueChange = jest.fn();
      render(<Checkbox value={value} onValueChange={onValueChange} label="انتخاب" testID="c" />);
      const box = screen.getByRole('checkbox', { name: 'انتخاب' });
      expect(box.props.accessibilityState).toMatchObject({ checked: value });
      fireEvent.press(box);
      expect(onValueChange).toHaveBeenCalledWith(!value);
    },
  );
});
