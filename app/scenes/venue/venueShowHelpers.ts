import type { TextStyle, ViewStyle } from 'react-native';

import { brandColorOrPrimary, theme } from '@/components';
import { getOrdersRelatedToVenue } from '@/core/rules/order';
import type { ResourceObject } from '@/core/types/entities';

/** Orders that went wrong: they are no reason to offer the recent-orders tray. */
const UNSUCCESSFUL = new Set(['cancelled', 'declined', 'uncollected']);

/** How many recent orders the tray lists. */
export const ORDER_HISTORY_LENGTH = 10;

/** The parallax header's height, and the room the tray takes at the bottom while shown. */
export const HEADER_HEIGHT = 230;
export const TRAY_PADDING = 96;

/** This venue's orders, newest first, without the cancelled, declined or uncollected ones. */
export function successfulOrders(
  orders: readonly ResourceObject[],
  venueID: string,
): ResourceObject[] {
  return getOrdersRelatedToVenue(orders, venueID).filter(
    (order) => !UNSUCCESSFUL.has(order.attributes?.publicStatus as string),
  );
}

/** The newest successful orders the tray lists. */
export function orderHistory(orders: readonly ResourceObject[], venueID: string): ResourceObject[] {
  return successfulOrders(orders, venueID).slice(0, ORDER_HISTORY_LENGTH);
}

export interface TrayInput {
  venue: ResourceObject | null | undefined;
  orders: readonly ResourceObject[];
  /** As text: the orders' store ids are compared exactly. */
  venueID: string;
  currentUser: unknown;
}

/**
 * The venue takes orders, the user has ordered here and at least one of those
 * orders went well, and someone is signed in.
 */
export function showTray({ venue, orders, venueID, currentUser }: TrayInput): boolean {
  if (!venue?.attributes?.acceptingOrders) return false;
  if (getOrdersRelatedToVenue(orders, venueID).length === 0) return false;
  if (successfulOrders(orders, venueID).length === 0) return false;
  return currentUser !== null && currentUser !== undefined;
}

export type BottomComponent = 'basket' | 'tray' | 'none';

/** The basket bar once a line is confirmed; otherwise the tray when its rule holds. */
export function bottomComponentFor(
  basketHasCommittedItems: boolean,
  tray: boolean,
): BottomComponent {
  if (basketHasCommittedItems) return 'basket';
  return tray ? 'tray' : 'none';
}

/** The chosen collection, else the first one offered. */
export function activeCollectionID(
  chosen: string | null | undefined,
  collections: readonly ResourceObject[],
): string | undefined {
  return chosen ?? collections[0]?.id;
}

/** A tab's minimum width: more tabs share the window more narrowly. */
export function tabMinWidth(windowWidth: number, count: number): number {
  if (count > 3) return windowWidth / 3.75;
  if (count === 3) return windowWidth / 3;
  return windowWidth / 2;
}

export const TAB_MAX_WIDTH = 190;

/** A tab's look: white, its bottom border in the brand colour while it is the active one. */
export function activeTabStyles(
  active: boolean,
  brandColor: string | undefined,
  minWidth: number,
): { tab: ViewStyle; title: TextStyle } {
  return {
    tab: {
      backgroundColor: theme.colors.white,
      padding: 16,
      minWidth,
      maxWidth: TAB_MAX_WIDTH,
      alignItems: 'center',
      justifyContent: 'center',
      borderBottomWidth: 2,
      borderBottomColor: active ? brandColorOrPrimary(brandColor) : theme.colors.white,
    },
    title: {
      ...theme.typography.smallHeading,
      fontFamily: theme.font.bold,
      textAlign: 'center',
      color: theme.colors.grayExtraDark,
    },
  };
}

/** A fade over the tab bar's right part hints at more tabs beyond the edge. */
export function showsTabFade(count: number): boolean {
  return count > 3;
}
