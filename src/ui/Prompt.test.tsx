/*
 * Renders prompts inline and finds their parts by role, name and text, as a screen reader would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Prompt } from './Prompt';

describe('Prompt', () => {
  it('shows its title as a heading, its text and one button per action', () => {
    const onYes = jest.fn();
    const onNo = jest.fn();
    render(
      <Prompt
        visible
        inline
        onRequestClose={onNo}
        title="توجه"
        body="ادامه می‌دهید؟"
        actions={[
          { label: 'خیر', onPress: onNo },
          { label: 'بله', onPress: onYes },
        ]}
        testID="prompt"
      />,
    );
    // The role sets the title itself apart from the dialog, which carries the same words as its
    // label.
    expect(screen.getByRole('header', { name: 'توجه' })).toBeTruthy();
    expect(screen.getByText('ادامه می‌دهید؟')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'بله' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    // Guards against actions being mixed up: onNo also serves as the close handler, so the press
    // must not close the prompt either.
    expect(onNo).not.toHaveBeenCalled();
  });

  it('is named by its title unless told otherwise', () => {
    render(
      <Prompt visible inline onRequestClose={() => {}} title="فروش" actions={[]} testID="p" />,
    );
    expect(screen.getByLabelText('فروش')).toBeTruthy();
  });
});
