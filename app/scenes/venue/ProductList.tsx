import React, { memo, type ComponentType, type ReactElement, useCallback, useMemo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { FlashList } from '@shopify/flash-list';
import Animated from 'react-native-reanimated';
import { useSelector } from 'react-redux';

import { ListItem, theme } from '@/components';
import { itemListRowProps, type ItemListRecord } from '@/components/ItemList';
import { navigate } from '@/core/navigation/navigationService';
import { entityById, relationshipRefs } from '@/core/rules/entities';
import {
  type OverrideMap,
  productAvailability,
  productGetOverridableAttribute,
  type ProductMap,
  productPrice,
} from '@/core/rules/product';
import { selectProducts } from '@/core/selectors';
import { selectProductOverrides } from '@/core/selectors/menu';
import type { ResourceObject } from '@/core/types/entities';

/**
 * Which virtualised list draws the menu. The render bench (`npm run bench -- menuRender`)
 * compares the two on a 2,000-product menu; FlashList did not beat FlatList there (slower
 * on a tab switch, level on the first drawing), so FlatList is the default.
 */
export type MenuListKind = 'flash' | 'flat';

const AnimatedFlashList = Animated.createAnimatedComponent(FlashList);
const lists = { flash: AnimatedFlashList, flat: Animated.FlatList } as unknown as Record<
  MenuListKind,
  ComponentType<any>
>;

export interface ProductListProps {
  /** The collection whose products are listed; none lists nothing. */
  collection?: ResourceObject;
  venueID: string;
  /** The menu's header, logo row and tab bar, scrolling with the rows. */
  ListHeaderComponent?: ReactElement | null;
  /** Shown in place of the rows (loading, nothing to show). */
  ListEmptyComponent?: ReactElement | null;
  onScroll?: unknown;
  contentContainerStyle?: StyleProp<ViewStyle>;
  listKind?: MenuListKind;
}

export interface ProductRow extends ItemListRecord {
  id: string;
}

/** A product row: override-aware title, description, availability and price, and a chevron. */
export function productProps(
  product: ResourceObject,
  overrides: OverrideMap | null | undefined,
): ProductRow {
  const description = productGetOverridableAttribute(product, overrides, 'description');
  return {
    id: product.id,
    title: productGetOverridableAttribute(product, overrides, 'title'),
    description: typeof description === 'string' && description !== '' ? description : undefined,
    available: productGetOverridableAttribute(product, overrides, 'available'),
    price: productPrice(product, overrides),
    chevron: true,
  } as ProductRow;
}

/** The collection's held products, in its order, that are available after overrides. */
export function productListItemsFromProducts(
  collection: ResourceObject | null | undefined,
  products: ProductMap | null | undefined,
  overrides: OverrideMap | null | undefined,
): ProductRow[] {
  return relationshipRefs(collection, 'products')
    .map((ref) => entityById(products, ref.id))
    .filter(
      (product): product is ResourceObject =>
        product !== undefined && productAvailability(product, overrides) === true,
    )
    .map((product) => productProps(product, overrides));
}

/** Opens the product screen to add a new line of the product. */
export function navigateToProductShow(row: Pick<ProductRow, 'id' | 'title'>, venueID: string) {
  navigate('ProductShow', { productID: row.id, venueID, title: row.title, mode: 'add' });
}

const rowStyle = { itemStyle: { backgroundColor: theme.colors.grayExtraLight } };

const ProductRowItem = memo(function ProductRowItem({
  row,
  index,
  venueID,
}: {
  row: ProductRow;
  index: number;
  venueID: string;
}) {
  const onPress = useCallback(() => navigateToProductShow(row, venueID), [row, venueID]);
  return (
    <ListItem
      {...itemListRowProps(rowStyle, row, index)}
      onPress={onPress}
      accessibilityLabel={row.title}
      testID={`app/scenes/venue/ProductList#product-${row.id}`}
    />
  );
});

/**
 * One collection's products as the menu's scrolling list; the menu's header
 * scrolls with it as the list's header.
 */
export function ProductList({
  collection,
  venueID,
  ListHeaderComponent,
  ListEmptyComponent,
  onScroll,
  contentContainerStyle,
  listKind = 'flat',
}: ProductListProps) {
  const products = useSelector(selectProducts);
  const overrides = useSelector(selectProductOverrides);
  const productListItems = useMemo(
    () => productListItemsFromProducts(collection, products, overrides),
    [collection, products, overrides],
  );
  const List = lists[listKind];
  const renderItem = useCallback(
    ({ item, index }: { item: ProductRow; index: number }) => (
      <ProductRowItem row={item} index={index} venueID={venueID} />
    ),
    [venueID],
  );
  return (
    <List
      data={productListItems}
      keyExtractor={(row: ProductRow) => row.id}
      renderItem={renderItem}
      ListHeaderComponent={ListHeaderComponent}
      ListEmptyComponent={ListEmptyComponent}
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={styles.list}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: theme.colors.white },
});
