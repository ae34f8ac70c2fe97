import { AppRegistry } from 'react-native';

import { registerRootComponent } from 'expo';

import { env, isPOS } from './app/core/config/env';
import { errorReporting } from './app/platform/errorReporting';

import { App } from './app/App';
import { appIdentity } from './app/appIdentity';
import { registerCatalogue } from './app/catalogueEntry';
import { developmentPage } from './app/devEntry';

// Each edition reports to its own endpoint; without one, reporting stays off.
errorReporting.init({
  dsn: isPOS ? env.ERROR_REPORTING_ENDPOINT_POS : env.ERROR_REPORTING_ENDPOINT_CUSTOMER,
  environment: env.ENV,
});

// Expo's launcher starts the component registered as "main"; the app's own
// name is registered beside it for native hosts that start it by name.
registerRootComponent(developmentPage() ?? App);
AppRegistry.registerComponent(appIdentity.name, () => App);
// The component catalogue is a second root component in every build, under its own key.
registerCatalogue();
