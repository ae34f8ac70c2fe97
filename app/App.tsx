import { useEffect, useState } from 'react';

import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import dayjs from 'dayjs';
import 'dayjs/locale/en-gb';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { useAppFonts } from '@/components';
import { isPOS } from '@/core/config/env';
import { isTablet } from '@/core/deviceHelpers';
import { persistor, store } from '@/core/store/store';
import { orientation } from '@/platform/orientation';

import { AppNavigator } from './AppNavigator';
import { withAppShell } from './AppShell';
import { startUpdates } from './startUpdates';

dayjs.locale('en-gb');

const ShellNavigator = withAppShell(AppNavigator);

/** The point-of-sale edition on a tablet runs in landscape; everything else in portrait. */
export function orientationFor(pos: boolean, tablet: boolean): 'landscape' | 'portrait' {
  return pos && tablet ? 'landscape' : 'portrait';
}

let updatesStarted = false;

/** Once per run, when the root component is first created. */
function startUpdatesOnce(): void {
  if (updatesStarted) return;
  updatesStarted = true;
  void startUpdates();
}

export function App() {
  useState(startUpdatesOnce);
  const fontsReady = useAppFonts();

  useEffect(() => {
    orientation.lock(orientationFor(isPOS, isTablet())).catch(() => {
      // Some devices refuse a lock; the app works in either orientation.
    });
  }, []);

  if (!fontsReady) return null;
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor!} loading={null}>
        <ActionSheetProvider>
          <ShellNavigator />
        </ActionSheetProvider>
      </PersistGate>
    </Provider>
  );
}
