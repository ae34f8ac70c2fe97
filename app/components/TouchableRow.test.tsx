import { Text } from 'react-native';

import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Button } from './Button';
import { RowControl, TouchableRow } from './TouchableRow.web';

// The browser build's row; the device build wraps its content in one touchable as before.
describe('TouchableRow in the browser', () => {
  function renderRow(props: { withControls?: boolean; disabled?: boolean }) {
    const row = jest.fn();
    const control = jest.fn();
    render(
      <TouchableRow testID="row" onPress={row} name="Flat white" {...props}>
        <Text>Flat white</Text>
        <RowControl>
          <Button title="Reorder" onPress={control} />
        </RowControl>
      </TouchableRow>,
    );
    return { row, control };
  }

  it('lays the press area of a row with controls beside its content, named after the row', async () => {
    const { row, control } = renderRow({ withControls: true });
    const area = screen.getByTestId('row');
    expect(within(area).queryByText('Flat white')).toBeNull();
    expect(within(area).queryByText('Reorder')).toBeNull();
    expect(screen.getByRole('button', { name: 'Flat white' })).toBe(area);
    await fireEvent.press(area);
    expect(row).toHaveBeenCalledTimes(1);
    // The control's own press is a browser matter (its box takes pointer events back from the
    // content, which this renderer cannot show); the browser check presses it.
    expect(control).not.toHaveBeenCalled();
  });

  it('a disabled row with controls does not answer', async () => {
    const { row } = renderRow({ withControls: true, disabled: true });
    await fireEvent.press(screen.getByTestId('row'));
    expect(row).not.toHaveBeenCalled();
  });

  it('wraps a row without controls in its touchable, as on a device', async () => {
    const { row } = renderRow({});
    expect(within(screen.getByTestId('row')).getByText('Flat white')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Flat white'));
    expect(row).toHaveBeenCalledTimes(1);
  });
});
