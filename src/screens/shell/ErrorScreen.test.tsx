import { fireEvent, render, screen } from '@testing-library/react-native';

import { appReload } from '@/platform/appReload';

import { ErrorScreen } from './ErrorScreen';

jest.mock('@/platform/haptics', () => ({ haptics: { impact: jest.fn() } }));

describe('ErrorScreen', () => {
  it('says in Italian that the data are kept, keeps the reason out of sight and starts again on "Ricarica"', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const retry = jest.fn(async () => undefined);
    await render(<ErrorScreen error={new Error('undefined is not a function')} retry={retry} />);
    expect(screen.getByText('Qualcosa è andato storto')).toBeVisible();
    expect(screen.getByText(/i tuoi dati restano salvati sul dispositivo\.$/)).toBeVisible();
    expect(screen.queryByText(/undefined is not a function/)).toBeNull();
    expect(error).toHaveBeenCalledWith(
      'App error',
      expect.objectContaining({ message: 'undefined is not a function' }),
    );

    const reload = jest.spyOn(appReload, 'reload');
    await fireEvent.press(screen.getByTestId('error-reload-button'));
    expect(reload).toHaveBeenCalledTimes(1);
    // Native: no bundle restart, the tree is drawn again.
    expect(retry).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
