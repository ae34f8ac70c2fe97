/*
 * Shows the signed-in person's card and manages the button that adds it to the device's wallet. On
 * mount and at each focus `askWallet` asks whether passes can be added and which ones are there;
 * the answers land in state and `renderWalletControl` chooses between nothing, the button and a
 * confirmation. Adding a pass reads the list again, which turns the button into the confirmation.
 * The `mounted` ref is shared by the promise callbacks, so late answers do not set state on a
 * screen that has gone.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '@react-navigation/stack';
import { useSelector } from 'react-redux';

import { env } from '@/core/config/env';
import { passAddress, passFailureText } from '@/core/rules/walletPass';
import type { RootState } from '@/core/store/types';
import { alert } from '@/platform/alert';
import { device } from '@/platform/device';
import { walletPass, type WalletPassEntry } from '@/platform/walletPass';
import { AppText, Button, Icon, LoadingView, theme } from '@/components';

import type { MainStackParamList } from '../routes';
import { PageIntroduction } from './PageIntroduction';
import { RewardsCard } from './RewardsCard';

const { colors, font } = theme;

export const SCAN_AND_EARN_ID = 'app/scenes/rewards/ScanAndEarn';

type Props = StackScreenProps<MainStackParamList, 'ScanAndEarn'>;

/** The person's own card for scanning in a venue and, on iOS, for adding to the wallet. */
export function ScanAndEarn({ navigation }: Props) {
  const accessToken = useSelector(
    (state: RootState) => (state.authentication.session as { access_token?: string }).access_token,
  );
  const currentUser = useSelector((state: RootState) => state.user.currentUser);
  const [canAddPasses, setCanAddPasses] = useState(false);
  // Undefined means not known, either not answered yet or failed, and hides the control; an empty
  // list means a known absence and shows the button.
  const [passes, setPasses] = useState<WalletPassEntry[] | undefined>(undefined);
  const [addToWalletDisabled, setAddToWalletDisabled] = useState(false);
  const mounted = useRef(true);

  // Two independent questions, so either may fail without affecting the other. A failure falls
  // back to the value that hides the control.
  const askWallet = useCallback(() => {
    walletPass.canAddPasses().then(
      (answer) => mounted.current && setCanAddPasses(answer),
      () => mounted.current && setCanAddPasses(false),
    );
    walletPass.passes().then(
      (list) => mounted.current && setPasses(list),
      () => mounted.current && setPasses(undefined),
    );
  }, []);

  useEffect(() => {
    // Set again here, not just in the ref's initial value: the cleanup clears it whenever the
    // effect reruns, and without this line later answers would be dropped.
    mounted.current = true;
    askWallet();
    // Asked again on focus because passes can change outside the app while the screen stays
    // mounted.
    const unsubscribe = navigation.addListener('focus', askWallet);
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [navigation, askWallet]);

  const address = passAddress(env.PASSKIT_URL, accessToken);

  const addToWallet = () => {
    if (!address) return;
    // Disabled before the request starts, so a second touch cannot add the pass twice; both
    // outcomes enable the button again.
    setAddToWalletDisabled(true);
    walletPass.addPassFromUrl(address).then(
      () => {
        if (!mounted.current) return;
        setAddToWalletDisabled(false);
        // The list is read back instead of assuming success, since the call may also resolve when
        // the person closed the sheet without adding anything.
        walletPass.passes().then(
          (list) => {
            if (!mounted.current) return;
            // Must come before `setPasses`: it animates the next layout change, here the button
            // giving way to the confirmation.
            LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
            setPasses(list);
          },
          () => mounted.current && setPasses(undefined),
        );
      },
      (error: unknown) => {
        // The address carries the access token: the alert shows the error without it.
        alert(passFailureText(error));
        // Only the state change depends on `mounted`; the alert above is shown even if the screen
        // was left meanwhile.
        if (mounted.current) setAddToWalletDisabled(false);
      },
    );
  };

  const renderWalletControl = () => {
    // All conditions must hold before anything is offered, so the control stays hidden until both
    // wallet answers are in.
    if (device.platformOS !== 'ios' || !canAddPasses || passes === undefined || !address) {
      return null;
    }
    if (passes.length > 0) {
      return (
        <View style={styles.added} testID={`${SCAN_AND_EARN_ID}#addedToWallet`}>
          <Icon name="check" type="material-ui" color={colors.primary} />
          <AppText style={styles.addedText}>Added to wallet</AppText>
        </View>
      );
    }
    return (
      <Button
        rounded
        title="Add to wallet"
        disabled={addToWalletDisabled}
        loading={addToWalletDisabled}
        onPress={addToWallet}
        containerStyle={styles.wallet}
        testID={`${SCAN_AND_EARN_ID}#addToWallet`}
      />
    );
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID={`${SCAN_AND_EARN_ID}#screen`}
    >
      <PageIntroduction
        title="Not ordering through Zimbal this time?"
        body="Scan the QR code at participating venues to earn loyalty points"
      />
      {currentUser ? <RewardsCard subject={currentUser} /> : <LoadingView />}
      {renderWalletControl()}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grayExtraLight },
  content: { padding: theme.padding.horizontal, paddingBottom: 40 },
  wallet: { marginTop: 20, alignSelf: 'center', minWidth: 200 },
  added: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 20 },
  addedText: { color: colors.primary, fontSize: 18, fontFamily: font.bold, marginLeft: 6 },
});
