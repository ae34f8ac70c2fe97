import { fireEvent, screen } from '@testing-library/react-native';

import { setContainer } from '@/core/navigation/navigationService';

import { renderNavigator } from './__fixtures__/renderNavigator';
import { TopNavigator } from './CustomerTopNavigator';

afterEach(() => setContainer(null));

describe('customer navigation', () => {
  it('starts on onboarding and moves on to the venues', async () => {
    const app = await renderNavigator(<TopNavigator />);
    expect(app.focusedPath()).toEqual(['RootNavigator', 'Onboarding']);
    await fireEvent.press(screen.getByTestId('app/scenes/onboarding/Onboarding#button'));
    expect(app.focusedPath()).toEqual(['RootNavigator', 'StackNavigator', 'VenueIndex']);
    expect(screen.getByText('Find a venue')).toBeTruthy();
  });
});
