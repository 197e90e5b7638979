/*
 * Renders the web notice host against a fake browser history and checks the queue, the buttons and
 * the back. The fake replaces the window's history for the whole run, so the cases share it and
 * each must let its history steps finish before the next begins.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeHistory } from '../test-utils/fakeHistory';
import { useBackLayer } from './backLayer.web';
import { showNotice, type NoticeButton } from './notice.web';
import NoticeHost from './NoticeHost.web';

// the browser's history, which the notices and dialogs of the web take part in
const browser = fakeHistory({ id: 'list' });
const held = window as unknown as Record<string, unknown>;
/**
 * The window's own values, put back after the last test because the fake is assigned over them.
 */
const own = {
  history: held.history,
  location: held.location,
  addEventListener: held.addEventListener,
};
beforeAll(() => Object.assign(held, browser));
afterAll(() => Object.assign(held, own));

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
  // Both notices are pending, but the host draws the first alone; the second appears once OK has
  // dismissed it.
  expect(screen.queryByText('Are you sure?')).toBeNull();
  act(() => fireEvent.press(screen.getByText('OK')));
  expect(screen.getByText('Are you sure?')).toBeTruthy();
  act(() => fireEvent.press(screen.getByText('Logout')));
  expect(onLogout).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Confirm Logout')).toBeNull();
});

/** Lets the layers answer, then the browser take the steps they asked for. */
async function settle() {
  await act(async () => {});
  await act(async () => browser.settle());
  await act(async () => {});
}

/**
 * Stands in for a dialog: it draws nothing and only holds a layer beneath the notice.
 */
function OpenDialog({ onBack }: { onBack: () => void }) {
  useBackLayer(onBack);
  return null;
}

test.each([
  ['a confirmation: its cancelling button', ['Cancel:cancel', 'Delete:destructive'], ['Cancel']],
  ['a plain notice: its only button', ['OK'], ['OK']],
  ['a choice without a cancelling button: none', ['Yes', 'No'], []],
])(
  'the back on a notice over a dialog closes the notice first, pressing %s',
  async (_, shown, pressed) => {
    const presses: string[] = [];
    // A label such as "Cancel:cancel" splits into text and style, while "OK" has no second part
    // and leaves the style undefined.
    const buttons: NoticeButton[] = shown.map((label) => {
      const [text, style] = label.split(':') as [string, NoticeButton['style']];
      return { text, style, onPress: () => presses.push(text) };
    });
    const dialogBack = jest.fn();
    const view = render(
      <>
        <OpenDialog onBack={dialogBack} />
        <NoticeHost />
      </>,
    );
    await act(async () => showNotice('Question', 'Sure?', buttons));

    browser.history.back();
    await settle();
    expect(presses).toEqual(pressed);
    expect(screen.queryByText('Sure?')).toBeNull();
    // One back is used up by the topmost layer, so the dialog opened earlier must not hear of it.
    expect(dialogBack).not.toHaveBeenCalled();
    // Unmounting closes the dialog's layer, which may step the history back; settling here keeps
    // that step out of the next case.
    view.unmount();
    await settle();
  },
);
