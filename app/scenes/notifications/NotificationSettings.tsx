/*
 * Shows the state of the notification permission and offers a button for the next step. A pure
 * function turns platform, status and the availability of a settings page into a plain view
 * object, and the component only draws what that object says. Two of the buttons dispatch actions
 * to the store; the third opens the system settings directly and reports a failure itself. When
 * the stored status changes, the component renders again and the view is worked out afresh.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useDispatch, useSelector } from 'react-redux';

import { permissionRequest, testNotifications } from '@/core/actions';
import { selectNotificationPermission } from '@/core/selectors';
import { captureException } from '@/core/utilities/errorReporting';
import { alert } from '@/platform/alert';
import { device } from '@/platform/device';
import { systemSettings } from '@/platform/systemSettings';
import { AppText, Button, Icon, theme } from '@/components';

/**
 * Shared by Android and by an authorized status elsewhere, so both show the same icon and text.
 */
const ENABLED = {
  icon: 'mood',
  text: 'Notifications are enabled... You can test it using the button below.',
};

/**
 * At most one of the three buttons is true: outside Android each needs a different status, and on
 * Android only the test button can be. All three are false when the status is unknown, or when it
 * is denied and there is no settings page to open.
 */
export interface NotificationSettingsView {
  /** The status icon and its text; none before the status is known. */
  block: { icon: string; text: string } | null;
  settingsButton: boolean;
  testButton: boolean;
  enableButton: boolean;
}

/**
 * What the screen shows for a platform and a permission status. Android
 * delivers notifications without asking, so its status is never checked and
 * the screen always reads as enabled there. Elsewhere (a browser included,
 * where the status is always "denied") it follows the status.
 */
export function notificationSettingsView(
  os: string,
  status: string | null | undefined,
  canOpenSettings: boolean,
): NotificationSettingsView {
  const android = os === 'android';
  // Stays null for null, undefined or a status not named below. On iOS with a null status the
  // three flags are false as well, so only the introductory sentence is drawn.
  let block: NotificationSettingsView['block'] = null;
  // Android is tested before the status, which is then ignored: ('android', 'denied', true) gives
  // the enabled text and the test button, without the settings button.
  if (android || status === 'authorized') block = ENABLED;
  else if (status === 'undetermined') {
    block = {
      icon: 'notifications-paused',
      text: "You've not yet enabled notifications... You can enable it now by pressing the button below.",
    };
  } else if (status === 'denied') {
    block = {
      icon: 'mood-bad',
      text: 'Notifications are disabled... You can fix this by enabling it in your system settings.',
    };
  }
  // The flags repeat the Android test because they don't depend on the branch taken above. For
  // ('ios', 'denied', false) the disabled text stays but no button is offered, as there is no page
  // to send the customer to.
  return {
    block,
    settingsButton: !android && status === 'denied' && canOpenSettings,
    testButton: android || status === 'authorized',
    enableButton: !android && status === 'undetermined',
  };
}

/**
 * Handles its own failure, because the button's onPress does not wait for the promise. An error
 * without a message is shown as String(error), so the alert has some text.
 */
async function openSettings() {
  try {
    await systemSettings.open();
  } catch (error) {
    captureException(error);
    alert(error instanceof Error && error.message ? error.message : String(error));
  }
}

/** The notification permission's state, with the one next step that applies. */
export function NotificationSettings() {
  const dispatch = useDispatch();
  const { status } = useSelector(selectNotificationPermission);
  // Platform and settings page are read at each render, not subscribed to; the store's status is
  // what brings the screen up to date.
  const view = notificationSettingsView(device.platformOS, status, systemSettings.canOpen());
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <AppText style={styles.text}>
        We use notifications to keep you informed of your order progress.
      </AppText>
      {view.block ? (
        <View style={styles.block}>
          <Icon name={view.block.icon} size={62} color={theme.colors.grayExtraDark} />
          <AppText style={styles.text}>{view.block.text}</AppText>
        </View>
      ) : null}
      {view.settingsButton ? (
        <Button
          rounded
          title="Enable notifications in settings"
          onPress={openSettings}
          wrapperStyle={styles.button}
        />
      ) : null}
      {view.testButton ? (
        <Button
          rounded
          title="Test notifications"
          onPress={() => dispatch(testNotifications())}
          wrapperStyle={styles.button}
        />
      ) : null}
      {view.enableButton ? (
        <Button
          rounded
          title="Enable notifications now"
          onPress={() => dispatch(permissionRequest('notification'))}
          wrapperStyle={styles.button}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.white },
  content: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 30, paddingBottom: 30 },
  text: { fontSize: 18, textAlign: 'center', color: theme.colors.grayExtraDark },
  block: { alignItems: 'center', marginTop: 30 },
  button: { marginTop: 30 },
});
