/*
 * Draws the referral offer and turns a press of its button into a share of the customer's own
 * link. The offer's settings, the current user and the link are read from the store; the link
 * alone decides whether the button can be pressed, and it is the one varying part of the shared
 * content. While a share is pending the button shows as loading, and a failure is both recorded
 * and shown to the customer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Image } from 'expo-image';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { inviteOfferSentence } from '@/core/rules/referral';
import { selectCurrentUser } from '@/core/selectors';
import { selectReferralSettings, selectReferralUrl } from '@/core/selectors/referral';
import { captureContext, captureException } from '@/core/utilities/errorReporting';
import { alert } from '@/platform/alert';
import { share, type ShareContent } from '@/platform/share';
import { AppText, Button, theme } from '@/components';

export const INVITE_TITLE = 'Zimbal App';
export const INVITE_MESSAGE =
  'Awesome free app @zimbal helps you beat the queue at local cafés, bars and restaurants. Worth downloading! #WhyWait';
export const INVITE_SUBJECT = 'Earn a free coffee with Zimbal';

/** What the share sheet is given for a referral link. */
export function inviteShareContent(referralUrl: string): ShareContent {
  return {
    title: INVITE_TITLE,
    message: INVITE_MESSAGE,
    url: referralUrl,
    subject: INVITE_SUBJECT,
  };
}

function errorMessage(error: unknown): string {
  // An Error with an empty message falls through to String(error), so the alert is not blank: new
  // Error('') gives "Error", and a thrown string 'offline' gives 'offline'.
  return error instanceof Error && error.message ? error.message : String(error);
}

/**
 * The referral offer and the "Invite" button, shared by the invite screen and
 * its popup. The button waits for the customer's own link: until the user
 * record has arrived there is nothing to share.
 */
export function InviteFriendContent() {
  const settings = useSelector(selectReferralSettings);
  const currentUser = useSelector(selectCurrentUser);
  const referralUrl = useSelector(selectReferralUrl);
  const [sharing, setSharing] = useState(false);
  // A ref rather than state: changing it must not cause a render, and the pending invite has to
  // read the current value after its await, not the one from the render it started in.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not only by the initial value: if React runs the cleanup and then the effect
    // again on the same instance, the ref would otherwise stay false and the button would keep
    // loading.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    captureContext({ currentUser, referralUrl, settings });
  }, [currentUser, referralUrl, settings]);

  const invite = useCallback(async () => {
    // The button is disabled without a link, but the check also narrows the type, since
    // inviteShareContent takes a string.
    if (!referralUrl) return;
    setSharing(true);
    try {
      const outcome = await share.share(inviteShareContent(referralUrl));
      // Only 'copied' gets a message of its own; after any other outcome the button simply stops
      // loading.
      if (outcome === 'copied') alert('Invite link copied');
    } catch (error) {
      captureException(error);
      alert(errorMessage(error));
    } finally {
      // Runs after success and failure alike, so an error cannot leave the button loading. The
      // share may settle after the customer has left the screen, when there is no state left to
      // update.
      if (mounted.current) setSharing(false);
    }
  }, [referralUrl]);

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.body}>
        <AppText h1 style={styles.heading} accessibilityRole="header">
          Invite a friend
        </AppText>
        <Image
          source={require('../../images/invite-a-friend-01.png')}
          style={styles.picture}
          contentFit="contain"
        />
        <AppText style={styles.offer}>{inviteOfferSentence(settings)}</AppText>
      </View>
      <Button
        large
        rounded
        title="Invite"
        onPress={invite}
        disabled={!referralUrl}
        loading={sharing}
        wrapperStyle={styles.button}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  heading: { color: theme.colors.grayExtraDark, textAlign: 'center' },
  picture: { width: '100%', aspectRatio: 1.75, marginVertical: 20 },
  offer: { color: theme.colors.grayExtraDark, fontSize: 18, textAlign: 'center', maxWidth: 280 },
  button: { marginHorizontal: 20, marginBottom: 20 },
});
