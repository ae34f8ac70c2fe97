/*
 * Shows a product with its options, note, quantity and price, and lets the user add, change or
 * remove it. An effect on mount first picks or creates the basket line, and an empty view is drawn
 * until that is done. From then on total, validity, points and the main button are worked out from
 * the stored line on each render, and presses dispatch actions that change it. The basket's
 * current index ties this together: it names the line being edited, is copied to the route, and
 * once cleared tells the leave handlers that nothing remains to remove.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '@react-navigation/stack';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { AppText, Button, brandColorOrPrimary, textOnBrandColor, theme } from '@/components';
import { Note } from '@/components/Note';
import {
  basketAddProduct,
  basketCommitProducts,
  basketEditProduct,
  basketRemoveProduct,
  basketSetProductNote,
  basketSetProductQuantity,
} from '@/core/actions';
import { calculateTotalForBasketProduct, validateBasketProduct } from '@/core/rules/basket';
import { relationshipId, relationshipRefs } from '@/core/rules/entities';
import { getLoyaltySchemeForVenue } from '@/core/rules/loyalty';
import { formatCents } from '@/core/rules/money';
import { productGetOverridableAttribute } from '@/core/rules/product';
import { calculatePointsToBeEarnt } from '@/core/rules/reward';
import { selectAuthenticatedWithUser, selectProducts, selectVenue } from '@/core/selectors';
import {
  selectBasketCurrentProductIndex,
  selectCurrentBasketLine,
  selectLoyaltySchemes,
  selectProduct,
  selectProductOverrides,
  selectTraitOptions,
  selectTraits,
} from '@/core/selectors/menu';
import type { RootState } from '@/core/store/types';

import type { MainStackParamList } from '../routes';
import { keepWhenAbsent } from './keepWhenAbsent';
import { ProductPointsIndicator } from './ProductPointsIndicator';
import { getQuantity, isVenueClosed, mainButtonFor } from './productShowHelpers';
import { ProductTraits } from './ProductTraits';

/** "edit" names the line in `currentProductIndex`; the screen writes the basket's current index back there. */
export type ProductShowParams = MainStackParamList['ProductShow'];
export type ProductShowProps = StackScreenProps<MainStackParamList, 'ProductShow'>;

/**
 * Prefix of the test ids below. The tests look up `#screen`, `#quantity` and `#mainButton` under
 * this exact string.
 */
const SCREEN = 'app/scenes/product/Show';

/**
 * One product of a venue's menu, working on its basket line directly: every
 * change is written to the line as it is made. "add" puts a new line in the
 * basket as the screen opens; "edit" changes a line already there.
 */
export function ProductShow({ navigation, route }: ProductShowProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const { productID, venueID, mode = 'add' } = route.params ?? ({} as ProductShowParams);
  const editIndex = route.params?.currentProductIndex;

  const product = useSelector((state: RootState) => selectProduct(state, productID));
  const venue = useSelector((state: RootState) => selectVenue(state, venueID));
  const products = useSelector(selectProducts);
  const traits = useSelector(selectTraits);
  const traitOptions = useSelector(selectTraitOptions);
  const overrides = useSelector(selectProductOverrides);
  const loyaltySchemes = useSelector(selectLoyaltySchemes);
  // Anything other than `true` counts as signed out.
  const signedIn = useSelector(selectAuthenticatedWithUser) === true;
  // Becomes undefined as soon as the line is removed, unlike the kept copy below. The route
  // parameter follows this one, the drawing follows the other.
  const liveIndex = useSelector(selectBasketCurrentProductIndex);
  // Once the line is removed as the screen closes, the screen keeps its last drawing.
  const currentProductIndex = useSelector(selectBasketCurrentProductIndex, keepWhenAbsent);
  const line = useSelector(selectCurrentBasketLine, keepWhenAbsent);
  const [noteOpen, setNoteOpen] = useState(false);
  // The sections that start open are taken once the opening (and a new line's defaults) is done.
  const [opened, setOpened] = useState(false);
  // A ref keeps its value between two runs of the effect and changing it causes no render.
  const openedOnce = useRef(false);

  useEffect(() => {
    // Exactly one line per opening, even when the effect runs twice.
    if (openedOnce.current) return;
    openedOnce.current = true;
    if (mode === 'edit') {
      // Without a numeric index nothing is dispatched, so the basket's current line stays as it
      // was.
      if (typeof editIndex === 'number') dispatch(basketEditProduct(editIndex));
    } else if (productID !== undefined && productID !== null) {
      dispatch(basketAddProduct(String(productID)));
    }
    // Set after the dispatch, so the trait sections are first mounted with the line and its
    // default options in place.
    setOpened(true);
    // Only the opening's params count; later param writes come from this screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Starts with the index found on mount, so only a change is written to the route. An "add" that
  // moves it from undefined to 0 writes 0; an "edit" of the line that is already current writes
  // nothing.
  const lastIndex = useRef(liveIndex);
  useEffect(() => {
    if (lastIndex.current === liveIndex) return;
    lastIndex.current = liveIndex;
    navigation.setParams({ currentProductIndex: liveIndex });
  }, [liveIndex, navigation]);

  /** A line below quantity 1 must never stay in the basket once the screen is left. */
  const removeLineBelowOne = useCallback(() => {
    // Read from the store at the moment of the call, not from the last render. After a removal the
    // index is gone and the function returns, so it may run from several places and still remove
    // the line once.
    const basket = store.getState().basket;
    const index = basket.currentProductIndex;
    if (typeof index !== 'number') return;
    if (getQuantity(basket.order.order_products[index]) < 1) {
      dispatch(basketRemoveProduct(index));
    }
  }, [dispatch, store]);

  // `addListener` returns its own unsubscribe function, which the effect passes on as its
  // clean-up.
  useEffect(
    () => navigation.addListener('beforeRemove', removeLineBelowOne),
    [navigation, removeLineBelowOne],
  );

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      removeLineBelowOne();
      // `false` lets the back press carry on to the navigator, which then leaves the screen.
      // Returning `true` would swallow the press.
      return false;
    });
    return () => subscription.remove();
  }, [removeLineBelowOne]);

  // Covers the time before the opening effect is done, and an opening that yields no line.
  // Removing the line later does not lead here, because index and line keep their last values.
  if (!opened || typeof currentProductIndex !== 'number' || !line) {
    return <View style={styles.screen} testID={`${SCREEN}#screen`} />;
  }

  const quantity = getQuantity(line);
  // The total covers the whole line in cents: a latte of 300 with an extra shot of 50, twice, is
  // 700. The same amount feeds the price text and the points.
  const total = calculateTotalForBasketProduct(products, traitOptions, overrides, line);
  const totalText = formatCents(total.getAmount());
  // The unresolved colour goes to the note, while the options and buttons get the one with the
  // primary colour as fallback.
  const venueBrandColor = venue?.attributes?.brandColor as string | undefined;
  const brandColor = brandColorOrPrimary(venueBrandColor);
  const closed = isVenueClosed(venue);
  const valid = validateBasketProduct(products, traits, overrides, line);
  const button = mainButtonFor({ quantity, venueClosed: closed, valid, signedIn, mode });
  // The lookup runs only for a venue that names a scheme; otherwise there is no scheme and no
  // chip.
  const scheme = relationshipId(venue, 'loyaltyScheme')
    ? getLoyaltySchemeForVenue(venue, loyaltySchemes)
    : undefined;
  // Points per cent spent: 700 cents at 0.1 give 70 points. If the scheme has no numeric rate, 0
  // is used and the chip still appears.
  const rate = scheme?.attributes?.pointsEarntPerCentSpent;
  // Only an explicit `false` brings up the banner; a value that is absent does not count as
  // unavailable.
  const available = productGetOverridableAttribute(product, overrides, 'available');
  const description = product?.attributes?.description;

  // Counts from the quantity on screen. Going from 1 to 0 keeps the line and turns the main button
  // into the remove button. Minus is disabled at 0, so the quantity cannot become negative here;
  // plus has no limit.
  const changeQuantity = (step: 1 | -1) =>
    dispatch(basketSetProductQuantity(currentProductIndex, quantity + step));

  const mainButtonPress = () => {
    switch (button.kind) {
      case 'remove':
        // Removal comes before `goBack`, so the check that runs on leaving finds no current line
        // and does not remove a second time.
        dispatch(basketRemoveProduct(currentProductIndex));
        navigation.goBack();
        return;
      case 'signIn':
        // The line is neither committed nor removed, so it is still in the basket during sign-in.
        navigation.navigate('Authentication' as never);
        return;
      case 'add':
        // A new line has to be committed before the screen closes; it would otherwise be left in
        // the basket as an uncommitted one.
        dispatch(basketCommitProducts());
        navigation.goBack();
        return;
      case 'edit':
        // Nothing to dispatch, as each change was written to the line when it was made.
        navigation.goBack();
        return;
      default:
        return;
    }
  };

  // Removing is tested first and is red whatever the brand. A disabled button gets no colour from
  // here, so it does not look ready to press in the brand colour.
  const filled =
    button.kind === 'remove' ? theme.colors.red : button.disabled ? undefined : brandColor;

  return (
    <View style={styles.screen} testID={`${SCREEN}#screen`}>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        {scheme ? (
          <ProductPointsIndicator
            points={calculatePointsToBeEarnt(
              total.getAmount(),
              typeof rate === 'number' ? rate : 0,
            )}
            wrapperStyle={styles.points}
          />
        ) : null}
        <AppText style={styles.sectionHeading}>Product Information</AppText>
        {available === false ? (
          <View style={styles.unavailable}>
            <AppText style={styles.unavailableText}>This product is currently unavailable</AppText>
          </View>
        ) : null}
        {typeof description === 'string' && description !== '' ? (
          <View style={styles.description}>
            <AppText style={styles.descriptionText}>{description}</AppText>
          </View>
        ) : null}
        {closed ? null : (
          <Note
            note={line.note}
            noteOpen={noteOpen}
            brandColor={venueBrandColor}
            onChangeText={(text) => dispatch(basketSetProductNote(currentProductIndex, text))}
            onPress={() => setNoteOpen((open) => !open)}
          />
        )}
        {product && relationshipRefs(product, 'traits').length > 0 ? (
          <>
            <AppText style={styles.sectionHeading}>Select Options</AppText>
            <ProductTraits
              product={product}
              currentProductIndex={currentProductIndex}
              brandColor={brandColor}
            />
          </>
        ) : null}
      </ScrollView>
      <View style={styles.bottomBar}>
        {closed ? null : (
          <View style={styles.quantityRow}>
            <AppText style={styles.quantityLabel}>Quantity</AppText>
            <Button
              square
              brandColor={brandColor}
              icon={{ name: 'minus', type: 'material-community' }}
              accessibilityLabel="Decrease quantity"
              disabled={quantity === 0}
              onPress={() => changeQuantity(-1)}
            />
            <Button
              square
              brandColor={brandColor}
              icon={{ name: 'plus', type: 'material-community' }}
              accessibilityLabel="Increase Quantity"
              onPress={() => changeQuantity(1)}
              wrapperStyle={styles.plus}
            />
            <AppText style={styles.quantity} testID={`${SCREEN}#quantity`}>
              {String(quantity)}
            </AppText>
          </View>
        )}
        <Button
          title={button.title}
          complexButton={button.complexButton}
          disabled={button.disabled}
          brandColor={filled}
          total={button.complexButton && button.kind !== 'remove' ? totalText : undefined}
          rightIcon={
            button.kind === 'remove'
              ? { name: 'trash-o', type: 'font-awesome', color: textOnBrandColor(theme.colors.red) }
              : undefined
          }
          buttonStyle={styles.mainButton}
          testID={`${SCREEN}#mainButton`}
          onPress={mainButtonPress}
        />
      </View>
    </View>
  );
}

/**
 * In `sectionHeading` the shared typography is spread first, so the bold font and the grey after
 * it take precedence over its own values.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.grayExtraLight },
  scroll: { flex: 1 },
  points: { paddingHorizontal: theme.padding.horizontal, paddingTop: 12 },
  sectionHeading: {
    ...theme.typography.smallHeading,
    fontFamily: theme.font.bold,
    color: theme.colors.gray,
    paddingHorizontal: theme.padding.horizontal,
    paddingTop: 20,
    paddingBottom: 8,
  },
  unavailable: { backgroundColor: theme.colors.red, padding: 12 },
  unavailableText: { color: theme.colors.white, textAlign: 'center' },
  description: {
    backgroundColor: theme.colors.white,
    paddingHorizontal: theme.padding.horizontal,
    paddingVertical: 15,
  },
  descriptionText: { color: theme.colors.grayExtraDark, fontSize: 16 },
  bottomBar: {
    backgroundColor: theme.colors.white,
    borderTopWidth: 1,
    borderTopColor: theme.colors.grayLight,
  },
  quantityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.padding.horizontal,
    paddingVertical: 8,
  },
  quantityLabel: { flex: 1, fontSize: 18, color: theme.colors.grayExtraDark },
  plus: { marginLeft: 8 },
  quantity: { minWidth: 40, textAlign: 'center', fontSize: 20, color: theme.colors.grayExtraDark },
  mainButton: { paddingVertical: 20 },
});
