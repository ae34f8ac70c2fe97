import { StyleSheet, View } from 'react-native';

import { useNavigation } from '@react-navigation/native';

import { theme } from '@/components';
import { CloseButton } from '@/components/CloseButton';

import { InviteFriendContent } from './InviteFriendContent';

/** The invite offer as a full-screen modal, closed by the cross in its corner. */
export function InviteFriendPopup() {
  const navigation = useNavigation();
  return (
    <View style={styles.screen}>
      <InviteFriendContent />
      <CloseButton color={theme.colors.gray} onPress={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: theme.colors.white } });
