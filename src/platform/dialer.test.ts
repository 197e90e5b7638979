/*
 * Checks that handleCall asks the device whether it can dial before opening the dialer, and that a
 * missing number, a refusal or a failure ends in an Error notice instead. Linking is mocked, so no
 * call is placed.
 */
import { Linking } from 'react-native';

import { watchNotices } from '../test-utils';
import { catchConsole } from '../test-utils/console';
import { handleCall } from './dialer';

describe('handleCall', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    // By default the device can dial; a case overrides this answer when it needs a refusal or a
    // failure.
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // the preset's Linking is a mock already, which hands back the same function
    canOpen.mockClear();
    open.mockClear();
  });

  test('opens the dialer with the number exactly as stored', async () => {
    const notices = watchNotices();
    await handleCall('+91 98220 12345');
    // The spaces and the plus sign reach the address unchanged, in the question as well as in the
    // opening.
    expect(canOpen).toHaveBeenCalledWith('tel:+91 98220 12345');
    expect(open).toHaveBeenCalledWith('tel:+91 98220 12345');
    expect(notices.spy).not.toHaveBeenCalled();
  });

  // In the third column null keeps the default answer, false refuses, and an Error makes the
  // question itself reject.
  test.each([
    ['no number', undefined, null, 'No phone number is available for this member.'],
    ['an empty number', '', null, 'No phone number is available for this member.'],
    ['a device without calls', '98220', false, 'This device cannot make phone calls.'],
    ['a failing dialer', '98220', new Error('boom'), 'Could not initiate the phone call.'],
  ])('%s: an Error notice, no call', async (_case, mobile, answer, message) => {
    const notices = watchNotices();
    const warned = catchConsole('warn');
    if (answer instanceof Error) canOpen.mockRejectedValue(answer);
    else if (answer === false) canOpen.mockResolvedValue(false);
    await handleCall(mobile);
    expect(open).not.toHaveBeenCalled();
    expect(notices.last()).toMatchObject({ title: 'Error', message });
    // Only the rejection is logged, and the line carries the word "Error" without the message
    // "boom".
    expect(warned.text()).toBe(answer instanceof Error ? 'Phone call failed: Error' : '');
  });
});
