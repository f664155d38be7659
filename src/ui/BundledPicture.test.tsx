import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { BundledPicture } from './BundledPicture';

const logo = { uri: 'logo.png' };

describe('BundledPicture', () => {
  it('names a meaningful picture as an image and hides a decorative one', () => {
    render(
      <>
        <BundledPicture source={logo} name="توبریک" />
        <BundledPicture source={logo} />
      </>,
    );
    const [named, decorative] = screen.UNSAFE_getAllByType(Image);
    expect(named.props).toMatchObject({ accessibilityLabel: 'توبریک', role: 'img' });
    expect(decorative.props).toMatchObject({
      accessibilityLabel: '',
      accessible: false,
      importantForAccessibility: 'no-hide-descendants',
    });
  });

  it.each(['load', 'error'])('tells once the picture is shown, also after a failed %s', (event) => {
    const onDisplay = jest.fn();
    render(<BundledPicture source={logo} onDisplay={onDisplay} contentFit="contain" />);
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.resizeMode).toBe('contain');
    fireEvent(picture, event);
    expect(onDisplay).toHaveBeenCalledTimes(1);
  });
});
