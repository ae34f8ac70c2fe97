import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDispatch, useSelector } from 'react-redux';

import { redeemCoupon } from '@/core/actions';
import { selectIsLoading, selectRewards } from '@/core/selectors';
import type { RootState } from '@/core/store/types';
import {
  AppText,
  brandColorOrPrimary,
  brighten,
  Icon,
  textOnBrandColor,
  theme,
} from '@/components';
import { TextField } from '@/components/TextField';

import { AnimatedButton } from './AnimatedButton';

const { colors, font } = theme;

export const COUPON_ENTRY_ID = 'app/scenes/rewards/CouponEntry';

export interface CouponEntryProps {
  brandColor?: string;
}

/** The rewards held when a code was sent, and whether its request has been seen running. */
interface Pending {
  known: Set<string>;
  running: boolean;
}

/**
 * A coupon field and its button. The button reads "Added" once the request
 * this field sent has ended with a reward that was not held when the code was
 * sent; a refused code, or rewards reloaded for another reason, leave it "Add".
 */
export function CouponEntry({ brandColor }: CouponEntryProps) {
  const dispatch = useDispatch();
  const busy = useSelector((state: RootState) => selectIsLoading(state, 'couponRedeem')) === true;
  const rewards = useSelector(selectRewards);
  const [code, setCode] = useState('');
  const [buttonTitle, setButtonTitle] = useState<'Add' | 'Added'>('Add');
  const pending = useRef<Pending | null>(null);

  // The reward map of the previous render: a success changes it in the same step that ends
  // the request, a refusal does not (a reload while the request ran changed it earlier).
  const seen = useRef(rewards);
  useEffect(() => {
    const before = seen.current;
    seen.current = rewards;
    const sent = pending.current;
    if (!sent) return;
    if (busy) {
      sent.running = true;
      return;
    }
    if (!sent.running) return;
    pending.current = null;
    const brought = Object.keys(rewards ?? {}).some((id) => !sent.known.has(id));
    if (rewards !== before && brought) setButtonTitle('Added');
  }, [busy, rewards]);

  const brand = brandColorOrPrimary(brandColor);
  const added = buttonTitle === 'Added';
  const disabled = code === '' || busy;
  const titleColor = disabled || added ? colors.white : textOnBrandColor(brand);

  const send = () => {
    pending.current = { known: new Set(Object.keys(rewards ?? {})), running: busy };
    dispatch(redeemCoupon(code));
  };

  return (
    <View style={styles.band}>
      <TextField
        label="Add a coupon"
        value={code}
        onChangeText={(text) => {
          setCode(text);
          setButtonTitle('Add');
        }}
        clearButtonMode="while-editing"
        autoCapitalize="characters"
        autoCorrect={false}
        labelStyle={styles.label}
        inputContainerStyle={styles.input}
        wrapperStyle={styles.field}
        testID={`${COUPON_ENTRY_ID}#code`}
      />
      <AnimatedButton
        rounded
        brandColor={brand}
        active={added}
        disabled={disabled}
        loading={busy}
        onPress={send}
        style={styles.button}
        accessibilityLabel={buttonTitle}
        testID={`${COUPON_ENTRY_ID}#add`}
      >
        {added ? <Icon name="check" type="font-awesome" color={colors.white} size={16} /> : null}
        <AppText style={[styles.buttonTitle, { color: titleColor }]}>{buttonTitle}</AppText>
      </AnimatedButton>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: brighten(colors.grayExtraDark, 0.5),
    paddingHorizontal: theme.padding.horizontal,
    paddingVertical: 12,
  },
  field: { flex: 1, marginRight: 10 },
  label: { color: colors.grayExtraLight },
  input: { backgroundColor: colors.grayExtraLight, borderWidth: 0 },
  button: { marginBottom: 0 },
  buttonTitle: { fontFamily: font.bold, fontSize: 17, marginLeft: 6 },
});
