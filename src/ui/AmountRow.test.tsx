import { render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';
import { AmountRow, HiddenUnit, spokenAmount } from './AmountRow';

describe('amounts for screen readers', () => {
  it.each([
    ['مجموع', 1234, 'مجموع 1,234 تومان'],
    ['تخفیف', -50000, 'تخفیف -50,000 تومان'],
  ])('a row %s reads as its label and amount with the unit', (label, amount, name) => {
    render(<AmountRow label={label} amount={amount} testID="row" />);
    expect(screen.getByLabelText(name)).toBeTruthy();
  });

  it('an amount shown without its unit is named with it', () => {
    render(
      <>
        <AppText {...spokenAmount('قیمت محصول:1,000')}>{'قیمت محصول:1,000'}</AppText>
        <HiddenUnit />
      </>,
    );
    expect(screen.getByText('قیمت محصول:1,000')).toHaveProp(
      'accessibilityLabel',
      'قیمت محصول:1,000 تومان',
    );
  });
});
