/*
 * Turns a loyalty scheme and a points balance into one row with a progress ring. The scheme's
 * threshold feeds both texts and the amount, while the ring's progress is worked out separately
 * from the same scheme and balance. The results go to `ListItemAbstract` without a press handler,
 * so the row is for display only.
 */
import React from 'react';

import {
  amountOff,
  getProgressFromLoyaltyWalletBalance,
  type LoyaltyScheme,
} from '@/core/rules/loyalty';
import { Icon } from '@/components/Icon';
import { formatMoney } from '@/components/MoneyText';
import { theme } from '@/components/theme';

import { ListItemAbstract } from './ListItemAbstract';
import { RewardsIndicator } from './RewardsIndicator';

const { colors } = theme;

export interface LoyaltyProgressItemProps {
  loyaltyScheme?: LoyaltyScheme | null;
  /** Points. */
  balance: number;
  color?: string;
  dark?: boolean;
  showChevron?: boolean;
}

/** The scheme's currency code, when it names one. */
function schemeCurrency(scheme: LoyaltyScheme | null | undefined): string | undefined {
  const currency = scheme?.attributes?.currency;
  // "eur" becomes "EUR". An empty or non-string value gives undefined, and the row's amount then
  // uses the default currency.
  return typeof currency === 'string' && currency !== '' ? currency.toUpperCase() : undefined;
}

/** The texts of a wallet's row: "£5.00 off any order", "150/500 points earned". */
export function loyaltyProgressTexts(scheme: LoyaltyScheme | null | undefined, balance: number) {
  // One number serves as minor units and as points: 500 reads as "£5.00" in the title and as 500
  // points in the subtitle. When the scheme yields no amount it is 0, and the row then leaves the
  // amount out.
  const threshold = amountOff(scheme) ?? 0;
  const currency = schemeCurrency(scheme);
  return {
    title: `${formatMoney(threshold, currency) ?? ''} off any order`,
    subtitle: `${balance}/${threshold} points earned`,
    threshold,
    currency,
  };
}

/** The row of one loyalty wallet: how far its balance has come towards money off any order. */
export function LoyaltyProgressItem({
  loyaltyScheme,
  balance,
  color = colors.primary,
  dark,
  showChevron,
}: LoyaltyProgressItemProps) {
  const { title, subtitle, threshold, currency } = loyaltyProgressTexts(loyaltyScheme, balance);
  return (
    <ListItemAbstract
      left={
        <RewardsIndicator
          progress={getProgressFromLoyaltyWalletBalance(loyaltyScheme, balance)}
          color={color}
          backgroundColor={dark ? colors.gray : colors.grayLight}
          active={balance > 0}
        />
      }
      right={
        showChevron ? (
          <Icon
            name="chevron-right"
            type="material-ui"
            color={dark ? colors.gray : colors.grayLight}
          />
        ) : undefined
      }
      title={title}
      amount={threshold}
      amountCurrency={currency}
      subtitle={subtitle}
      dark={dark}
      titleStyle={{ color: colors.gray }}
      subtitleStyle={{ color: colors.gray }}
      amountStyle={{ color: colors.gray }}
    />
  );
}
