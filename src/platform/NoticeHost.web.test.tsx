import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showNotice } from './notice.web';
import NoticeHost from './NoticeHost.web';

test('shows notices one at a time and runs the pressed button', () => {
  const onLogout = jest.fn();
  render(<NoticeHost />);
  act(() => {
    showNotice('Success', 'State added successfully!');
    showNotice('Confirm Logout', 'Are you sure?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Logout', style: 'destructive', onPress: onLogout },
    ]);
  });
  expect(screen.getByText('State added successfully!')).toBeTruthy();
  expect(screen.queryByText('Are you sure?')).toBeNull();
  act(() => fireEvent.press(screen.getByText('OK')));
  expect(screen.getByText('Are you sure?')).toBeTruthy();
  act(() => fireEvent.press(screen.getByText('Logout')));
  expect(onLogout).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Confirm Logout')).toBeNull();
});
