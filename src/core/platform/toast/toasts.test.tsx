import { act, render, screen } from '@testing-library/react-native';
import { ToastProvider } from 'react-native-toast-notifications';

import { createToasts } from './index';

test('a worker’s notice reaches the host once it is drawn, and nothing breaks before', async () => {
  const toasts = createToasts();
  expect(() => toasts.show('Trop tôt')).not.toThrow();

  await render(
    <ToastProvider duration={3000}>
      <></>
    </ToastProvider>,
  );
  await act(async () => toasts.show('Conexion requise'));
  expect(await screen.findByText('Conexion requise')).toBeTruthy();
  await act(async () => toasts.hideAll());
});
