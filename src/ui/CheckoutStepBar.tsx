import { Fragment, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { currentStep } from './a11y';
import { AppText } from './AppText';
import { CHECKOUT_STEPS } from './checkoutSteps';
import { screenHeadingProps, useArrivalFocus } from './ScreenHeading';
import MaterialIcons from './MaterialIcons';
import { colors, fontSizes, rtl, spacing } from './theme';

export { CHECKOUT_STEPS };

const ARROW_SIZE = 14;
// The strip takes this share of the screen height.
const HEIGHT_SHARE = 0.04;

export type CheckoutStep = 0 | 1 | 2 | 3;

/** The brand strip naming the checkout steps from the right, the current one in white. */
export function CheckoutStepBar({ current }: { current: CheckoutStep }) {
  const { height } = useWindowDimensions();
  // The checkout screens' heading: the step they are at.
  const ref = useRef<View>(null);
  useArrivalFocus(ref);
  return (
    <View
      ref={ref}
      // At least its share of the screen: grown text makes it taller rather than spill out.
      style={[styles.bar, rtl, { minHeight: height * HEIGHT_SHARE }]}
      testID="checkout-step-bar"
      {...screenHeadingProps}
      accessibilityLabel={CHECKOUT_STEPS[current]}
    >
      {CHECKOUT_STEPS.map((name, i) => (
        <Fragment key={name}>
          {i > 0 ? (
            <MaterialIcons
              name="chevron-left"
              size={ARROW_SIZE}
              color={colors.grey}
              style={styles.arrow}
            />
          ) : null}
          <AppText
            style={[styles.step, i === current ? styles.current : null]}
            {...currentStep(i === current)}
            testID={i === current ? 'checkout-step-current' : undefined}
          >
            {name}
          </AppText>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    // Wraps only when the steps no longer fit on one line (large text, zoom).
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.navy,
    paddingHorizontal: spacing.md,
  },
  step: { fontSize: fontSizes.xs, color: colors.grey },
  current: { color: colors.white },
  arrow: { marginHorizontal: spacing.sm },
});
