import { render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { PictureBanner } from './PictureBanner';

const picture = { uri: 'banner.png' };

describe('PictureBanner', () => {
  it.each([
    ['a fixed height', { height: 200 }, 200],
    ['a share of the window', { heightShare: 0.25 }, 0.25 * Dimensions.get('window').height],
    ['the catalogue height when none is given', {}, 180],
  ])('takes %s', (_, size, height) => {
    render(<PictureBanner source={picture} radius={12} testID="banner" {...size} />);
    expect(StyleSheet.flatten(screen.getByTestId('banner').props.style)).toMatchObject({
      height,
      borderRadius: 12,
      overflow: 'hidden',
    });
  });

  it('shows its lines and children over the picture', () => {
    render(
      <PictureBanner source={picture} lines={['خط یک', 'خط دو']} testID="banner">
        <Text>قیمت</Text>
      </PictureBanner>,
    );
    const banner = within(screen.getByTestId('banner'));
    expect(banner.getByText('خط یک')).toBeTruthy();
    expect(banner.getByText('خط دو')).toBeTruthy();
    expect(banner.getByText('قیمت')).toBeTruthy();
  });
});
