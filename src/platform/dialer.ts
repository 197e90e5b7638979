import { Linking } from 'react-native';

import { describeFailure, devWarn } from '../shell/log';
import { showNotice } from './notice';

/** Opens the phone's dialer with the number exactly as stored, or says why it cannot. */
export async function handleCall(mobile: string | null | undefined): Promise<void> {
  if (mobile === undefined || mobile === null || mobile === '') {
    showNotice('Error', 'No phone number is available for this member.');
    return;
  }
  const address = `tel:${mobile}`;
  try {
    if (await Linking.canOpenURL(address)) await Linking.openURL(address);
    else showNotice('Error', 'This device cannot make phone calls.');
  } catch (error) {
    devWarn('Phone call failed:', describeFailure(error));
    showNotice('Error', 'Could not initiate the phone call.');
  }
}
