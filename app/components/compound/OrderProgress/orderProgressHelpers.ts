import type { TextStyle, ViewStyle } from 'react-native';

import type { IconDescriptor } from '../../Icon';
import { brandColorText, brighten, lightBrandColor, theme } from '../../theme';

const { colors } = theme;

/** One entry of the timeline: its status, title and the text it shows while current. */
export interface OrderProgressEntry {
  status: string;
  title: string;
  description: (venueTitle: string) => string;
}

/** The three steps of an order under way, in order. */
export const orderProgress: OrderProgressEntry[] = [
  {
    status: 'pending',
    title: 'Order pending',
    description: (venue) =>
      `We’re awaiting confirmation from ${venue}. This won’t take long. Once it has been accepted, we will let you know`,
  },
  {
    status: 'accepted',
    title: 'Order accepted',
    description: () => 'Your order is being prepared. We’ll let you know when it’s ready.',
  },
  {
    status: 'ready',
    title: 'Order ready',
    description: (venue) => `Your order from ${venue} is ready!`,
  },
];

/** The single entry of an order that has come to an end. */
export const finalEntries: Record<string, OrderProgressEntry> = {
  cancelled: {
    status: 'cancelled',
    title: 'Order cancelled',
    description: () =>
      'Sorry you’ve cancelled your order. Let us know if we can do anything to help.',
  },
  declined: {
    status: 'declined',
    title: 'Order declined',
    description: (venue) =>
      `Sorry, your order has been declined by ${venue}. This could be for a number of reasons. There might be a problem with your payment source, or the venue may be exceptionally busy. Please try again later, or contact the venue for more information.`,
  },
  fulfilled: {
    status: 'fulfilled',
    title: 'Order collected',
    // Drawn by the entry itself: "Collected" and the collection time in bold.
    description: () => 'Collected',
  },
  uncollected: {
    status: 'uncollected',
    title: 'Order uncollected',
    description: () => 'It looks like you didn’t pick up your order. Can we help?',
  },
};

/** The order went wrong or was never picked up: it is no longer in progress. */
export function isEndedStatus(publicStatus: string | undefined): boolean {
  return (
    publicStatus === 'cancelled' || publicStatus === 'declined' || publicStatus === 'uncollected'
  );
}

/** The entries to draw: the one final entry of a finished order, else the three steps. */
export function timelineEntries(publicStatus: string | undefined): OrderProgressEntry[] {
  if (
    publicStatus !== undefined &&
    Object.prototype.hasOwnProperty.call(finalEntries, publicStatus)
  ) {
    return [finalEntries[publicStatus]];
  }
  return orderProgress;
}

/** Where the order stands among the three steps. */
export function currentStepPosition(publicStatus: string | undefined): number {
  if (publicStatus === 'accepted') return 1;
  if (publicStatus === 'ready') return 2;
  return 0;
}

export interface EntryLook {
  /** The entry's status. */
  status: string;
  /** Its place among the three steps (0 for a final entry). */
  position: number;
  /** The order's public status. */
  orderStatus: string | undefined;
  /** The venue's colour, or the primary colour. */
  brandColor: string;
}

const isCurrent = ({ status, orderStatus }: EntryLook) => status === orderStatus;
const isPast = (look: EntryLook) => look.position < currentStepPosition(look.orderStatus);
const isCollected = (look: EntryLook) => look.orderStatus === 'fulfilled';
const paleRed = brighten(colors.red, 3);

/** The colour of highlighted texts and icons. */
export function highlightColor(brandColor: string): string {
  return brandColorText(brandColor);
}

/** The row of an entry; each later rule wins where it touches the same property. */
export function itemStyleWithProps(look: EntryLook): ViewStyle {
  return {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.grayExtraLight,
    borderBottomWidth: 1,
    borderBottomColor: colors.grayLight,
    ...(isCurrent(look) ? { backgroundColor: lightBrandColor(look.brandColor) } : null),
    ...(isCurrent(look) && look.status === 'ready'
      ? { backgroundColor: lightBrandColor(colors.green) }
      : null),
    ...(isEndedStatus(look.orderStatus)
      ? { backgroundColor: paleRed, alignItems: 'flex-start' as const }
      : null),
    ...(isCollected(look)
      ? { backgroundColor: lightBrandColor(look.brandColor), alignItems: 'flex-start' as const }
      : null),
  };
}

/** The connecting line beside an entry's icon; none for the single final entry. */
export function itemBorderLeftWithProps(look: EntryLook): ViewStyle | null {
  if (isEndedStatus(look.orderStatus) || isCollected(look)) return null;
  return {
    position: 'absolute',
    width: 2,
    top: 0,
    bottom: 0,
    backgroundColor: colors.grayLight,
    ...(look.position === 0 ? { top: '50%' as const } : null),
    ...(look.position === 2 ? { bottom: '50%' as const } : null),
    ...(isPast(look) ? { backgroundColor: brighten(colors.gray, 1.2) } : null),
    ...(isCurrent(look) && look.position !== 0 ? { backgroundColor: look.brandColor } : null),
    ...(isCurrent(look) && look.status === 'ready' ? { backgroundColor: colors.green } : null),
  };
}

/** The icon of an entry and the colour of the round backdrop behind it. */
export function renderIconWithProps(look: EntryLook): IconDescriptor & { backdrop: string } {
  let icon: IconDescriptor & { backdrop: string } = {
    name: 'circle-thin',
    type: 'font-awesome',
    size: 20,
    color: colors.grayLight,
    backdrop: colors.grayExtraLight,
  };
  if (isCurrent(look)) {
    icon = {
      ...icon,
      name: 'check-circle',
      size: 28,
      color: highlightColor(look.brandColor),
      backdrop: lightBrandColor(look.brandColor),
    };
  }
  if (isCurrent(look) && look.status === 'ready') {
    icon = { ...icon, color: colors.green, backdrop: lightBrandColor(colors.green) };
  }
  if (isPast(look)) icon = { ...icon, name: 'circle', color: brighten(colors.gray, 1.2) };
  if (isEndedStatus(look.orderStatus)) {
    icon = { ...icon, name: 'frown-o', size: 28, color: colors.red, backdrop: paleRed };
  }
  if (isCollected(look)) {
    icon = {
      ...icon,
      name: 'smile-o',
      size: 28,
      color: highlightColor(look.brandColor),
      backdrop: lightBrandColor(look.brandColor),
    };
  }
  return icon;
}

/** The entry's title: dark for the current entry, grey for the others. */
export function itemHeadingWithProps(current: boolean): TextStyle {
  return {
    fontFamily: theme.font.regular,
    fontSize: 18,
    color: current ? colors.grayExtraDark : colors.gray,
  };
}

/** "View on map": the highlight colour, green while the order is ready. */
export function mapLinkColorWithProps(orderStatus: string | undefined, brandColor: string): string {
  return orderStatus === 'ready' ? colors.green : highlightColor(brandColor);
}
