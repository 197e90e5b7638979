/*
 * Follows a birthday greeting along its whole path: voters become recipients, recipients become a
 * request, and the request is posted to a faked server whose recorded body is compared with the
 * expected JSON.
 */
import { birthdayRequest, sendSms } from '../../messaging/bulkSms';
import { ServiceURL, smsSenderName } from '../../shell/settings';
import { watchNotices } from '../../test-utils';
import { fakeHttp } from '../../test-utils/fakeHttp';
import type { Voter } from '../voter';
import { voterRecipients } from './rules';

const URL = `${ServiceURL}/api/electionNotification/smsbulk`;

test('a birthday greeting to voters names each by the first non-blank name, else "Voter", signed with the sender name', async () => {
  // In order: a blank English name that gives way to the Marathi one, names that are all blank, a
  // record with only `name`, and a voter without a mobile.
  const voters: Voter[] = [
    { mobile: '9000000001', nameEnglish: ' ', nameMarathi: 'आशा पाटील' },
    { mobile: '9000000002', nameEnglish: '  ', nameMarathi: ' ', name: ' ' },
    { mobile: '9000000003', name: 'Only Name' },
    { nameEnglish: 'Ravi', nameMarathi: 'रवी' },
  ];
  const http = fakeHttp().on('POST', URL, { status: 200, data: { message: 'ok' } });
  watchNotices();
  await sendSms('voters', birthdayRequest(voterRecipients(voters)), 'secret-token-42');
  expect(http.sent).toHaveLength(1);
  // Comparing strings also fixes the order of the keys, and shows that a voter without a mobile is
  // still sent, with no `recipientPhone` key.
  expect(JSON.stringify(http.sent[0].body)).toBe(
    JSON.stringify({
      uid: '0',
      eventId: 'E_BIRTHDAY_GREETINGS',
      commonTemplateData: { admin: smsSenderName },
      recipients: [
        { recipientPhone: '9000000001', templateData: { user: 'आशा पाटील' } },
        { recipientPhone: '9000000002', templateData: { user: 'Voter' } },
        { recipientPhone: '9000000003', templateData: { user: 'Only Name' } },
        { templateData: { user: 'Ravi' } },
      ],
    }),
  );
});
