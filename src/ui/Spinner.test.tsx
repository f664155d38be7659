import { render, screen } from '@testing-library/react-native';

import { CentredSpinner, Spinner } from './Spinner';
import { colors, palette } from './theme';

describe('Spinner', () => {
  it.each([
    ['Spinner', <Spinner key="s" testID="s" />, 'small', colors.brand],
    ['Spinner', <Spinner key="s" testID="s" size={30} color={palette.white} />, 30, palette.white],
    ['CentredSpinner', <CentredSpinner key="s" testID="s" />, 'large', colors.brand],
  ])('%s says it is loading', (_, element, size, color) => {
    render(element);
    expect(screen.getByLabelText('در حال بارگذاری')).toBe(screen.getByTestId('s'));
    expect(screen.getByTestId('s').props).toMatchObject({ size, color });
  });
});
