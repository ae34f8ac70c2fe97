/*
 * Draws one row from a single flat set of props: a left icon or image, the title and description,
 * then price, button slot and right icon. `ListItem` passes the same props to the slot components
 * and style functions, which keep no state and pick out the flags they need. Where a style
 * function takes a caller's style, it spreads it last so that it wins. `hasReorderButton` is asked
 * twice, by the button slot and for the touchable around the row, so that both agree on whether
 * the row holds a control of its own.
 */
import React, { type ReactElement } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { Icon, type IconDescriptor } from './Icon';
import { MoneyText } from './MoneyText';
import { ReorderButton, ReorderButtonContainer } from './ReorderButton';
import { brandColorOrPrimary, brandColorText, darken, extraLightBrandColor, theme } from './theme';
import { RowControl, TouchableRow } from './TouchableRow';

const { colors, font } = theme;

/** A no-break space followed by a plain space, before the title's hints. */
const HINT_GAP = '\u00a0 ';

/**
 * Flags may be combined; where two of them set the same thing, the order of the spreads or of the
 * early returns below decides which one wins.
 */
export interface ListItemProps {
  title?: string;
  description?: string;
  date?: string;
  venueName?: string;
  /**
   * Leaves out both `venueName` and `date`, even when they are given.
   */
  venue?: boolean;
  /** Minor units; not shown when 0 or absent. */
  price?: number;
  /**
   * Shown only together with `summary`; a quantity of 0 is still shown.
   */
  quantity?: number;
  status?: string;
  /**
   * Shown as a pill beside the description, so it needs a `description` and no `summary`.
   */
  expiryStatus?: string;
  titleHint?: string;
  required?: boolean;
  leftIcon?: IconDescriptor;
  /**
   * Used only when `leftIcon` is absent.
   */
  leftIconImage?: ReactElement;
  rightIcon?: IconDescriptor;
  rewards?: boolean;
  order?: boolean;
  summary?: boolean;
  dark?: boolean;
  selected?: boolean;
  header?: boolean;
  chevron?: boolean;
  editable?: boolean;
  /**
   * Not enough alone: the reorder button also needs a positive `status` and `availableForReorder`.
   */
  button?: boolean;
  availableForReorder?: boolean;
  orderID?: string;
  pathToReorder?: string;
  catalogueMode?: boolean;
  brandColor?: string;
  /**
   * Blocks presses only where there is an `onPress`; a plain row is just drawn half transparent.
   */
  disabled?: boolean;
  onPress?: () => void;
  accessible?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  priceStyle?: StyleProp<TextStyle>;
  itemStatusStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
}

/** The statuses after which an order may be placed again. */
export function isPositiveStatus(status: string | undefined): boolean {
  // The match is exact and case-sensitive, so 'Ready' or a missing status counts as not positive.
  return status === 'fulfilled' || status === 'ready';
}

/** The row: base, then `selected`, `dark`, `order`, then the caller's `style`. */
export function itemStyleWithProps(props: ListItemProps): ViewStyle {
  // Spreading null adds nothing, and a later key replaces an earlier one: a row both `selected`
  // and `dark` gets the dark background, and an `order` row is at least 70 high unless `style`
  // sets its own `minHeight`. A caller's plain `padding` does not replace the 12s here, because
  // React Native prefers the more specific `paddingHorizontal` and `paddingVertical`.
  return {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.grayLight,
    paddingHorizontal: 12,
    paddingVertical: 12,
    minHeight: 55,
    ...(props.selected ? { backgroundColor: extraLightBrandColor(props.brandColor) } : null),
    ...(props.dark
      ? { backgroundColor: colors.grayExtraDark, borderBottomColor: darken(colors.gray, 0.25) }
      : null),
    ...(props.order ? { minHeight: 70 } : null),
    ...StyleSheet.flatten(props.style),
  };
}

/** The touchable (or plain) box: half transparent when disabled, then `buttonStyle`. */
export function itemButtonStyleWithProps(props: ListItemProps): ViewStyle {
  return {
    ...(props.disabled ? { opacity: 0.5 } : null),
    ...StyleSheet.flatten(props.buttonStyle),
  };
}

/** The title: `header` makes it bold; `dark` makes it white in the regular font instead. */
export function itemTitleStyleWithProps(props: ListItemProps): TextStyle {
  return {
    color: colors.grayExtraDark,
    fontFamily: font.regular,
    fontSize: 18,
    ...(props.header ? { fontFamily: font.bold } : null),
    ...(props.dark ? { color: colors.white, fontFamily: font.regular } : null),
    ...StyleSheet.flatten(props.titleStyle),
  };
}

/**
 * Dark rows take the lighter gray to stay readable on their dark background. The summary form of
 * the description does not come through here and keeps the plain gray.
 */
export function itemSubtitleStyleWithProps(props: ListItemProps): TextStyle {
  return {
    fontFamily: font.regular,
    color: props.dark ? colors.grayLight : colors.gray,
    ...StyleSheet.flatten(props.subtitleStyle),
  };
}

/** The status pill: red, amber while pending or accepted; dark rows take dark text. */
export function statusPillStyleWithProps(props: Pick<ListItemProps, 'status' | 'dark'>): {
  box: ViewStyle;
  text: TextStyle;
} {
  // Any other status, a missing one included, falls to red. The capitals come from
  // `textTransform`, so 'pending' stays lower case in the data and in this comparison.
  const amber = props.status === 'pending' || props.status === 'accepted';
  return {
    box: {
      backgroundColor: amber ? colors.amber : colors.red,
      paddingHorizontal: 5,
      paddingVertical: 2,
    },
    text: {
      color: props.dark ? colors.grayExtraDark : colors.white,
      fontFamily: font.bold,
      fontSize: 11,
      textTransform: 'uppercase',
      letterSpacing: 0.3,
    },
  };
}

/**
 * The right icon: a copy of `rightIcon` over which the first matching flag
 * (`selected`, `header`, `chevron`, `editable`) writes its glyph.
 */
export function itemRightIconWithProps(props: ListItemProps): IconDescriptor | undefined {
  // Copied so that the caller's descriptor is never the object handed on. The flags below spread
  // it first and so keep what they don't overwrite: `{ name: 'plus', size: 24 }` on a selected row
  // becomes a check-circle still 24 in size. With no `rightIcon`, a flag still yields an icon of
  // its own.
  const base = props.rightIcon ? { ...props.rightIcon } : undefined;
  if (props.selected) {
    return {
      ...base,
      name: 'check-circle',
      type: 'material',
      color: brandColorText(props.brandColor),
    };
  }
  if (props.header) {
    return { ...base, name: 'chevron-down', type: 'material-community', color: colors.gray };
  }
  // The one flag that also fixes the size, so a `size` in `rightIcon` is lost here; the others
  // leave it to the default of 20 in `ListItem`.
  if (props.chevron) {
    return { ...base, name: 'chevron-right', type: 'material', size: 18, color: colors.gray };
  }
  if (props.editable) {
    return { ...base, name: 'edit', type: 'material', color: brandColorText(props.brandColor) };
  }
  return base;
}

/**
 * An icon takes precedence over an image; with neither, nothing is drawn and the text starts at
 * the row's padding.
 */
function LeftSlot({ leftIcon, leftIconImage }: ListItemProps) {
  if (leftIcon) {
    // `iconStyle` is taken out because it is applied twice, to the icon and to its box, where it
    // comes after `leftIconBox` and can override the width of 30.
    const { iconStyle, ...icon } = leftIcon;
    return (
      <Icon
        {...icon}
        size={icon.size ?? 20}
        color={icon.color ?? colors.grayExtraDark}
        iconStyle={iconStyle}
        containerStyle={[styles.leftIconBox, iconStyle as StyleProp<ViewStyle>]}
      />
    );
  }
  return leftIconImage ?? null;
}

/**
 * A plain text, not an `AppText`: it runs inside the description's text, and a box there would
 * break the line apart (its trailing space lost, the line no longer wrapping or truncating as one).
 */
function DateText({ date, brandColor, suffix }: ListItemProps & { suffix: string }) {
  return (
    <Text style={{ fontFamily: font.regular, color: brandColorText(brandColor) }}>
      {`${date} ${suffix}`}
    </Text>
  );
}

/**
 * Picks one of three forms: the date alone, the description with date and expiry pill, or the bare
 * summary text.
 */
function DescriptionBlock(props: ListItemProps) {
  const { description, date, venue, summary, order, expiryStatus } = props;
  // Comes first because a date without a description has no subtitle text to run inside.
  if (!description && date) {
    return venue ? null : <DateText {...props} suffix="" />;
  }
  // The date leads the description on the same line: '12 May' and 'Two coffees' read "12 May ~ Two
  // coffees". Both share one line limit, 1 for an order and 2 otherwise.
  if (description && !summary) {
    return (
      <View style={styles.descriptionRow}>
        <AppText style={itemSubtitleStyleWithProps(props)} numberOfLines={order ? 1 : 2}>
          {!venue && date ? <DateText {...props} suffix="~ " /> : null}
          {description}
        </AppText>
        {expiryStatus ? (
          <View
            style={[statusPillStyleWithProps(props).box, styles.expiryPill, props.itemStatusStyle]}
          >
            <AppText style={statusPillStyleWithProps(props).text}>{expiryStatus}</AppText>
          </View>
        ) : null}
      </View>
    );
  }
  // A summary leaves out date, expiry pill and line limit, so a long description wraps in full.
  if (description && summary) {
    return (
      <AppText style={[{ fontFamily: font.regular, color: colors.gray }, props.subtitleStyle]}>
        {description}
      </AppText>
    );
  }
  return null;
}

/** The row shows the "Reorder" button, a control of its own inside the row. */
export function hasReorderButton(props: ListItemProps): boolean {
  return isPositiveStatus(props.status) && !!props.button && !!props.availableForReorder;
}

/**
 * The first matching case fills the slot: the reorder button, then the status pill of an order,
 * then the "Not available" text. For an order not open to reordering, 'pending' gives the pill,
 * while 'fulfilled' or no status gives the text. An order that is available and 'ready' but lacks
 * `button` gets no slot at all.
 */
function ButtonSlot(props: ListItemProps) {
  const { status, availableForReorder, order, catalogueMode } = props;
  let content: React.ReactNode = null;
  if (hasReorderButton(props)) {
    // Shared by both variants below, so that they differ only in the component used and in
    // `catalogueMode`.
    const reorder = {
      orderID: props.orderID,
      title: 'Reorder',
      small: true,
      rounded: true,
      brandColor: brandColorOrPrimary(props.brandColor),
      pathToReorder: props.pathToReorder,
    };
    content = (
      <RowControl>
        {catalogueMode ? (
          <ReorderButton {...reorder} catalogueMode />
        ) : (
          <ReorderButtonContainer {...reorder} />
        )}
      </RowControl>
    );
  } else if (order && !isPositiveStatus(status) && status) {
    const pill = statusPillStyleWithProps(props);
    content = (
      <View style={pill.box}>
        <AppText style={pill.text}>{status}</AppText>
      </View>
    );
  } else if (order && !availableForReorder) {
    content = <AppText style={styles.notAvailable}>Not available for reorder</AppText>;
  }
  return content ? <View style={styles.buttonSlot}>{content}</View> : null;
}

/** The one row of the app: menu entries, options, cards, product lines and past orders. */
export function ListItem(props: ListItemProps) {
  const { title, venue, venueName, order, summary, quantity, required, titleHint } = props;
  const rightIcon = itemRightIconWithProps(props);
  // Checks the type rather than truthiness so that a missing price is told from a number. A
  // fractional or NaN price passes here, but `MoneyText` renders nothing for it.
  const showPrice = typeof props.price === 'number' && props.price !== 0;

  const row = (
    <View style={itemStyleWithProps(props)}>
      <LeftSlot {...props} />
      <View style={styles.middle}>
        <View style={[styles.textGroup, summary ? styles.summaryText : null]}>
          <View>
            {!venue && venueName ? <AppText style={styles.venueName}>{venueName}</AppText> : null}
            {title !== undefined ? (
              <AppText style={itemTitleStyleWithProps(props)} numberOfLines={order ? 1 : 2}>
                {title}
                {/* Plain texts running inside the title line, as the date in the description. */}
                {required ? <Text style={styles.hint}>{`${HINT_GAP}(required)`}</Text> : null}
                {titleHint ? <Text style={styles.hint}>{`${HINT_GAP}${titleHint}`}</Text> : null}
              </AppText>
            ) : null}
            <DescriptionBlock {...props} />
          </View>
          {summary && quantity !== undefined ? (
            <AppText style={styles.quantity}>{String(quantity)}</AppText>
          ) : null}
        </View>
        <View style={styles.rightGroup}>
          {props.rewards ? (
            <Icon
              name="loyalty"
              type="material"
              size={16}
              color={brandColorOrPrimary(props.brandColor)}
              containerStyle={styles.rewardsIcon}
            />
          ) : null}
          {showPrice ? (
            <MoneyText amount={props.price as number} style={[styles.price, props.priceStyle]} />
          ) : null}
          <ButtonSlot {...props} />
          <View style={summary ? styles.rightIconBoxSummary : styles.rightIconBox}>
            {rightIcon ? <Icon {...rightIcon} size={rightIcon.size ?? 20} /> : null}
          </View>
        </View>
      </View>
    </View>
  );

  // `wrapperStyle` sits outside the box that `disabled` fades. Without `onPress` the same row goes
  // into a plain view, which takes the `testID` but not `accessible` or `accessibilityLabel`.
  return (
    <View style={props.wrapperStyle}>
      {props.onPress ? (
        <TouchableRow
          onPress={props.onPress}
          disabled={props.disabled}
          accessible={props.accessible}
          accessibilityLabel={props.accessibilityLabel}
          testID={props.testID}
          style={itemButtonStyleWithProps(props)}
          withControls={hasReorderButton(props)}
          name={title}
        >
          {row}
        </TouchableRow>
      ) : (
        <View style={itemButtonStyleWithProps(props)} testID={props.testID}>
          {row}
        </View>
      )}
    </View>
  );
}

/**
 * `textGroup` may shrink while `rightGroup` does not, so a long title gives way to the price and
 * button. The right icon box is drawn even without an icon and keeps its space, 12 + 20 = 32
 * points or 5 + 30 = 35 in a summary, which lines prices up between rows with and without one.
 */
const styles = StyleSheet.create({
  leftIconBox: { width: 30, marginRight: 12 },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  textGroup: { flexShrink: 1, paddingRight: 10 },
  summaryText: { flexDirection: 'row', justifyContent: 'space-between', width: 250 },
  venueName: {
    ...theme.typography.smallHeading,
    fontFamily: font.bold,
    color: colors.gray,
    marginRight: 5,
  },
  hint: { fontFamily: font.regular, fontSize: 14, color: colors.gray },
  descriptionRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  expiryPill: { marginLeft: 10 },
  quantity: { color: colors.gray, fontFamily: font.regular, fontSize: 18, marginRight: 30 },
  rightGroup: { flexDirection: 'row', alignItems: 'center' },
  rewardsIcon: { marginRight: 12 },
  price: { color: colors.gray, fontFamily: font.regular, fontSize: 18 },
  buttonSlot: { width: 90, marginLeft: 15, alignItems: 'center', justifyContent: 'center' },
  notAvailable: { fontFamily: font.regular, color: colors.gray, textAlign: 'center' },
  rightIconBox: { marginLeft: 12, width: 20 },
  rightIconBoxSummary: { marginLeft: 5, width: 30 },
});
