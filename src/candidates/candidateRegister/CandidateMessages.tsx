// Birthday and festival greetings of the candidate register, to the tapped candidate or to
// every ticked one that the register displays.
import { useCallback, useState } from 'react';

import {
  personRecipients,
  runBirthday,
  sendBirthdayGreeting,
  sendFestivalGreeting,
  showNoSelectionNotice,
  useSmsSending,
} from '../../voters/bulkSms';
import { FestivalGreetingModal, MessageChooserModal } from '../../voters/SmsModals';
import type { CandidateRecord } from '../candidateActions';

/** `ticked` is this render's ticked candidates, after the ward scope and the search. */
export function useCandidateMessaging(
  ticked: readonly CandidateRecord[],
  authToken: string | null,
) {
  // Null means the next send goes to the ticked candidates; a record means it goes to that one
  // alone, whatever is ticked.
  const [smsTarget, setSmsTarget] = useState<CandidateRecord | null>(null);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [festivalOpen, setFestivalOpen] = useState(false);
  const [festival, setFestival] = useState('');
  const sms = useSmsSending();

  const handleSingleSms = useCallback((candidate: CandidateRecord) => {
    setSmsTarget(candidate);
    setChooserOpen(true);
  }, []);

  function handleSmsIconPress() {
    if (ticked.length === 0) return showNoSelectionNotice('candidates');
    // Closing the chooser does not clear smsTarget, so a candidate tapped earlier could still be
    // held here; without this reset the bulk send would reach only that one.
    setSmsTarget(null);
    setChooserOpen(true);
  }

  // Worked out when a send starts rather than when the chooser opens, so it follows the ticks of
  // the current render.
  const recipients = () => personRecipients(smsTarget ? [smsTarget] : ticked);
  const smsCount = smsTarget ? 1 : ticked.length;

  async function handleSendBirthday() {
    await runBirthday(
      sms,
      () => {
        // Closing happens inside the callback, so a send that is refused before it starts leaves
        // the chooser open for another try.
        setChooserOpen(false);
        return sendBirthdayGreeting('candidates', recipients(), authToken);
      },
      () => setSmsTarget(null),
    );
  }

  async function handleSendFestival() {
    const sent = await sms.run(() =>
      sendFestivalGreeting('candidates', recipients(), festival, authToken),
    );
    // Without a truthy result the dialog, the typed festival and the target all stay, so the user
    // can send again without retyping.
    if (sent) {
      setFestivalOpen(false);
      setFestival('');
      setSmsTarget(null);
    }
  }

  const dialogs = {
    chooserOpen,
    closeChooser: () => setChooserOpen(false),
    sendBirthday: () => void handleSendBirthday(),
    openFestival: () => {
      // The chooser gives way to the festival dialog, but smsTarget is kept because the festival
      // send still needs it.
      setChooserOpen(false);
      setFestivalOpen(true);
    },
    festivalOpen,
    closeFestival: () => setFestivalOpen(false),
    festival,
    setFestival,
    sendFestival: () => void handleSendFestival(),
    smsCount,
    sending: sms.sending,
  };
  return { handleSingleSms, handleSmsIconPress, dialogs };
}

export function CandidateMessageDialogs({
  dialogs,
}: {
  dialogs: ReturnType<typeof useCandidateMessaging>['dialogs'];
}) {
  return (
    <>
      <MessageChooserModal
        visible={dialogs.chooserOpen}
        onClose={dialogs.closeChooser}
        onBirthday={dialogs.sendBirthday}
        onFestival={dialogs.openFestival}
      />
      <FestivalGreetingModal
        visible={dialogs.festivalOpen}
        title="Send Festival Greeting"
        placeholder="Enter Festival Name (e.g., Diwali)"
        sendLabel={`Send to ${dialogs.smsCount} Candidate(s)`}
        value={dialogs.festival}
        onChangeText={dialogs.setFestival}
        sending={dialogs.sending}
        onSend={dialogs.sendFestival}
        onClose={dialogs.closeFestival}
      />
    </>
  );
}
