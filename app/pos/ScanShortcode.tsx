import React, { Component } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '@react-navigation/stack';
import { connect } from 'react-redux';

import { resetLoyalty } from '@/core/actions';
import { env } from '@/core/config/env';
import { isHandset } from '@/core/deviceHelpers';
import { alert } from '@/platform/alert';
import { camera } from '@/platform/camera';
import { AppText, theme } from '@/components';

import { shortcodeFromScan, typedShortcode } from './shortcode';
import { ShortcodeDialog } from './ShortcodeDialog';

const { colors } = theme;

export const INVALID_SCAN_TEXT = 'Invalid code';
export const NO_CAMERA_TEXT =
  'No camera is available to scan with. Press "Enter manually" to type the customer\'s code.';
/** The header's height, which the camera view leaves to it. */
const HEADER_HEIGHT = 64;

export type ScanShortcodeParams = { dialogVisible?: boolean } | undefined;

type NavigationProps = StackScreenProps<
  { ScanShortcode: ScanShortcodeParams; Loyalty: { shortcode: string } },
  'ScanShortcode'
>;

interface Props extends NavigationProps {
  resetLoyalty(): void;
}

interface State {
  /** The code typed in the dialog so far. */
  shortcode: string;
  camera: 'checking' | 'ready' | 'unavailable';
  /** The camera runs only while the scanner is the screen shown. */
  focused: boolean;
}

/**
 * The scanner: reads the customer's (or a reward's) QR code, or takes a typed code, and opens
 * the spend screen with it. It acts on the first code it reads and on no other until it is
 * shown again, so one code never opens two spend screens.
 */
export class ScanShortcodeScreen extends Component<Props, State> {
  state: State = { shortcode: '', camera: 'checking', focused: true };

  private handled = false;
  private mounted = false;
  private unsubscribe: (() => void)[] = [];

  componentDidMount() {
    this.mounted = true;
    this.unsubscribe = [
      this.props.navigation.addListener('focus', () => {
        this.handled = false;
        this.setState({ focused: true });
      }),
      this.props.navigation.addListener('blur', () => this.setState({ focused: false })),
    ];
    void camera.requestAccess().then((granted) => {
      if (this.mounted) this.setState({ camera: granted ? 'ready' : 'unavailable' });
    });
  }

  componentWillUnmount() {
    this.mounted = false;
    this.unsubscribe.forEach((unsubscribe) => unsubscribe());
  }

  handleRead = (text: string) => {
    if (this.handled) return;
    this.handled = true;
    const code = shortcodeFromScan(text, env.QR_BASE_URL);
    if (code === null) {
      alert(INVALID_SCAN_TEXT);
      this.props.navigation.goBack();
      return;
    }
    this.open(code);
  };

  handleCancel = () => {
    this.setState({ shortcode: '' });
    this.props.navigation.setParams({ dialogVisible: false });
  };

  handleSubmit = () => {
    const code = typedShortcode(this.state.shortcode);
    if (code === '') return;
    this.setState({ shortcode: '' });
    this.props.navigation.setParams({ dialogVisible: false });
    this.open(code);
  };

  private open(shortcode: string) {
    // Every entry into the flow starts clean: no customer, reward or amount of an earlier one.
    this.props.resetLoyalty();
    this.props.navigation.navigate('Loyalty', { shortcode });
  }

  render() {
    const { width, height } = Dimensions.get('window');
    const dialogVisible = this.props.route.params?.dialogVisible === true;
    return (
      <View style={styles.screen}>
        {this.state.camera === 'ready' && this.state.focused ? (
          <camera.QrScanner
            facing={isHandset() ? 'back' : 'front'}
            onRead={this.handleRead}
            style={{ width, height: height - HEADER_HEIGHT }}
          />
        ) : null}
        {this.state.camera === 'unavailable' ? (
          <View style={styles.notice}>
            <AppText style={styles.noticeText} testID="app/pos/ScanShortcode#noCamera">
              {NO_CAMERA_TEXT}
            </AppText>
          </View>
        ) : null}
        <ShortcodeDialog
          visible={dialogVisible}
          value={this.state.shortcode}
          onChangeText={(shortcode) => this.setState({ shortcode })}
          onCancel={this.handleCancel}
          onConfirm={this.handleSubmit}
        />
      </View>
    );
  }
}

export const ScanShortcode = connect(null, { resetLoyalty })(ScanShortcodeScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeText: { color: colors.white, fontSize: 18, textAlign: 'center', maxWidth: 480 },
});
