import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { SilverModel } from '../../models/SilverModel';
import { AppText } from '../../ui/AppText';
import { ChoiceField } from '../../ui/ChoiceField';
import { GradientButton } from '../../ui/GradientButton';
import { Spinner } from '../../ui/Spinner';
import { buttonGradient, colors, fonts, spacing } from '../../ui/theme';

const FIELD_RADIUS = 10;

/** The price box: plain digits for a verified customer, a request to verify otherwise. */
function PriceBox({ price, verified, side }: { price: number; verified: boolean; side: number }) {
  return (
    <View
      testID="silver-price-box"
      style={[styles.priceBox, { marginHorizontal: side, paddingHorizontal: side }]}
    >
      <AppText style={styles.priceBoxText}>{verified ? 'تومان ' : ''}</AppText>
      <AppText style={styles.priceBoxText}>
        {verified ? String(price) : 'برای مشاهده قیمت احراز هویت کنید'}
      </AppText>
    </View>
  );
}

/** The product drop-down, the shown product's price and its add-to-cart button. */
export function SilverBuySection({
  products,
  shown,
  selectedId,
  onSelect,
  verified,
  busy,
  onAdd,
}: {
  products: SilverModel[];
  shown: SilverModel;
  /** None while nothing is selected: the field then shows no entry. */
  selectedId: string | undefined;
  onSelect: (id: string) => void;
  verified: boolean;
  busy: boolean;
  onAdd: () => void;
}) {
  const { width: W, height: H } = useWindowDimensions();
  const side = W * 0.04;
  return (
    <>
      <AppText style={[styles.label, { marginRight: side }]}>انتخاب محصول</AppText>
      <ChoiceField
        label="انتخاب محصول"
        showLabel={false}
        options={products.map((p) => ({ value: p.id, label: p.title }))}
        value={selectedId}
        onChange={onSelect}
        testID="silver-product-picker"
        style={styles.picker}
        boxStyle={[styles.pickerBox, { width: W * 0.92 }]}
      />
      <AppText style={[styles.label, { marginRight: side }]}>قیمت خرید از ما</AppText>
      <PriceBox price={shown.price} verified={verified} side={side} />
      <GradientButton
        label="افزودن به سبد خرید"
        accessibilityLabel="افزودن به سبد خرید"
        testID="silver-add-top"
        colors={buttonGradient}
        onPress={onAdd}
        style={{ width: W * 0.92, height: H * 0.058, alignSelf: 'center' }}
      >
        {busy ? (
          <Spinner color={colors.onBrand} testID={`silver-add-top-spinner-${shown.id}`} />
        ) : undefined}
      </GradientButton>
    </>
  );
}

const styles = StyleSheet.create({
  label: {
    color: colors.textSecondary,
    ...fonts.text,
    textAlign: 'right',
    marginBottom: spacing.xs,
  },
  picker: { marginBottom: spacing.lg },
  pickerBox: {
    alignSelf: 'center',
    borderColor: colors.divider,
    borderRadius: FIELD_RADIUS,
    backgroundColor: colors.surface,
  },
  // A minimum, so larger text grows the box instead of clipping the price.
  priceBox: {
    minHeight: 58,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: FIELD_RADIUS,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: spacing.lg,
  },
  priceBoxText: { color: colors.brand, ...fonts.bold, ...fonts.subtitle },
});
