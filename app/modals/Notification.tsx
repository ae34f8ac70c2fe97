/*
 * Shows the notification explanation while the store's modal.visible is true, and turns its two
 * buttons into permission actions. Data comes in through the selector and leaves through dispatch;
 * nothing is kept here, so the sheet closes only when the store's state changes.
 */
import { StyleSheet, View } from 'react-native';

import { useDispatch, useSelector } from 'react-redux';

import { permissionRequest, permissionRequestSoftHide } from '@/core/actions';
import { selectNotificationPermission } from '@/core/selectors';
import { AppText, Button } from '@/components';

import { PermissionSheet } from './PermissionSheet';

/** Explains why the app asks to notify before the system asks; hidden by the permission slice. */
export function NotificationModal() {
  const dispatch = useDispatch();
  const { modal } = useSelector(selectNotificationPermission);
  // Also handed to the sheet as onDismiss, so leaving by the back gesture is recorded just like
  // pressing the button.
  const notNow = () => dispatch(permissionRequestSoftHide('notification'));
  return (
    <PermissionSheet visible={modal.visible} onDismiss={notNow}>
      <View style={styles.content}>
        <AppText h3 style={styles.centred} accessibilityRole="header">
          Enable notifications
        </AppText>
        <AppText style={styles.text}>Get notified as your order progresses.</AppText>
        <Button secondary title="Not now" onPress={notNow} wrapperStyle={styles.button} />
        <Button
          title="Enable notifications"
          onPress={() => dispatch(permissionRequest('notification'))}
          wrapperStyle={styles.button}
        />
      </View>
    </PermissionSheet>
  );
}

/**
 * The buttons stretch to the content's width although the column centres its children.
 */
const styles = StyleSheet.create({
  content: { alignSelf: 'stretch', alignItems: 'center' },
  centred: { textAlign: 'center' },
  text: { fontSize: 16, textAlign: 'center', marginVertical: 16 },
  button: { alignSelf: 'stretch', marginTop: 10 },
});
