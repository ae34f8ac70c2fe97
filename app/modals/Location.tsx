/*
 * Shows the location explanation as a view of the store: the selector's modal.visible decides
 * whether the sheet is up, and presses go back as permission actions. No visibility is held
 * locally, so a press changes nothing on screen until the reducer has answered.
 */
import { StyleSheet, View } from 'react-native';

import { Image } from 'expo-image';
import { useDispatch, useSelector } from 'react-redux';

import { permissionRequest, permissionRequestSoftHide } from '@/core/actions';
import { selectLocationPermission } from '@/core/selectors';
import { AppText, Button } from '@/components';

import { LocationOrb } from './LocationOrb';
import { PermissionSheet } from './PermissionSheet';

/**
 * Explains why the app asks for the position before the system asks. Only
 * dispatches: the permission slice hides it, at once on "Not now" and when
 * the new status arrives after "Enable location".
 */
export function LocationModal() {
  const dispatch = useDispatch();
  const { modal } = useSelector(selectLocationPermission);
  // Shared by the button and the sheet's onDismiss, so the back gesture and "Not now" dispatch the
  // same action.
  const notNow = () => dispatch(permissionRequestSoftHide('location'));
  return (
    <PermissionSheet visible={modal.visible} onDismiss={notNow}>
      <View style={styles.content}>
        <AppText h3 style={styles.centred} accessibilityRole="header">
          Find nearby venues
        </AppText>
        <Image source={require('../images/geo-map.png')} style={styles.map} contentFit="contain" />
        <Button
          secondary
          title="Not now"
          onPress={notNow}
          testID="app/modals/Location#notNowButton"
          wrapperStyle={styles.button}
        />
        <Button
          title="Enable location"
          onPress={() => dispatch(permissionRequest('location'))}
          testID="app/modals/Location#enableButton"
          wrapperStyle={styles.button}
        />
        <LocationOrb wrapperStyle={styles.orb} />
      </View>
    </PermissionSheet>
  );
}

/**
 * The orb is positioned absolutely, as a share of the content box, so it takes no room in the
 * column and is drawn over what lies beneath. The map keeps its ratio: 320 wide gives 180 high.
 */
const styles = StyleSheet.create({
  content: { alignSelf: 'stretch', alignItems: 'center' },
  centred: { textAlign: 'center' },
  map: { width: '100%', aspectRatio: 16 / 9, marginVertical: 16 },
  button: { alignSelf: 'stretch', marginTop: 10 },
  orb: { position: 'absolute', left: '10%', top: '46%' },
});
