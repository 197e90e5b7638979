/*
 * Checks which meetings a candidate finds on the dashboard after signing in, first with the sample
 * data and then with meetings made for the test. The second test prepares everything through the
 * API: the administrator's token creates the meetings and the links, and the candidate's id says
 * whom to link. The browser then signs in as that candidate, and the cards are looked up by the
 * ids the create calls returned.
 */
import { expect, test } from '@playwright/test';

import { answerNotice, nextCode, outboxCode, signIn, SUPER_ADMIN, TEST_USERS } from './helpers';
import { apiOrigin, serviceOrigin } from './ports.mjs';

const API = `${apiOrigin}/api`;
const SERVICE = `${serviceOrigin}/api`;

/**
 * Any status outside 2xx fails the test at once, with the address and status in the message, so
 * callers can cast the result without checking it.
 */
async function post(url: string, body: object, token?: string): Promise<unknown> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  expect(answer.ok, `${url} answered ${answer.status}`).toBe(true);
  return answer.json();
}

/** Signs in through the API with a code from the outbox; yields the sign-in answer. */
async function apiSignIn(mobile: string): Promise<{ token: string; id: number }> {
  // Read before the new code is asked for; read afterwards, it could already be the new one, and
  // nextCode could not tell the two apart.
  const before = outboxCode(mobile);
  await post(`${SERVICE}/ElectionNotification/sendotp`, { uid: 0, mobile, eventId: 'E_LOGINOTP' });
  const code = await nextCode(mobile, before);
  return (await post(`${API}/users/login`, { mobile, otp: code })) as { token: string; id: number };
}

test('the demo candidate signs in to the sample meetings they are on', async ({ page }) => {
  await signIn(page, TEST_USERS.candidate);
  await expect(page).toHaveURL(/\/candidate-dashboard$/);
  const card = page.getByTestId('dashboard-meeting-1');
  await expect(card).toContainText('Ward workers meeting');
  await expect(card).toContainText('Party office, Shivaji Nagar');
  await expect(page.getByTestId('dashboard-meeting-2')).toContainText('Corner meeting, Kasba Peth');
});

test('the candidate signs in and sees the meetings they are put on, and only those', async ({
  page,
}) => {
  const admin = await apiSignIn(SUPER_ADMIN);
  // Needed for the id alone; the page signs in by itself later.
  const candidate = await apiSignIn(TEST_USERS.candidate);
  // Keeps the titles of one run apart from those of earlier runs.
  const stamp = Date.now();
  const create = (title: string, venue: string, isactive: number) =>
    post(
      `${API}/electionmeetings/create`,
      { title, venue, date: '2026-03-01', time: '5:00 PM', isactive },
      admin.token,
    ) as Promise<{ data: { id: number } }>;
  const listed = await create(`Candidate briefing ${stamp}`, 'Party office, Kothrud', 1);
  const inactive = await create(`Old rally ${stamp}`, 'Tilak Smarak', 0);
  // Gets no link below, so it must stay off the dashboard although it is active.
  const other = await create(`Admin only ${stamp}`, 'Head office', 1);
  await post(
    `${API}/electionmeetingcandidates/create`,
    { meetingId: listed.data.id, candidateUids: [candidate.id] },
    admin.token,
  );
  await post(
    `${API}/electionmeetingcandidates/create`,
    { meetingId: inactive.data.id, candidateUids: [candidate.id] },
    admin.token,
  );

  await signIn(page, TEST_USERS.candidate);
  await expect(page).toHaveURL(/\/candidate-dashboard$/);
  await expect(page.getByText('yourMeetings')).toBeVisible();
  const card = page.getByTestId(`dashboard-meeting-${listed.data.id}`);
  await expect(card).toContainText(`Candidate briefing ${stamp}`);
  await expect(card).toContainText('Venue:');
  await expect(card).toContainText('Party office, Kothrud');
  await expect(card).toContainText('2026-03-01');
  await expect(card).toContainText('5:00 PM');
  // an inactive meeting is listed like any other; a meeting without a link is not
  await expect(page.getByTestId(`dashboard-meeting-${inactive.data.id}`)).toBeVisible();
  // A count of zero also holds on a page that is still loading, so this comes after the linked
  // cards have shown.
  await expect(page.getByTestId(`dashboard-meeting-${other.data.id}`)).toHaveCount(0);
  await expect(page.getByTestId('header-back')).toHaveCount(0);

  await page.getByTestId('header-logout').click();
  await answerNotice(page, 'लॉगआउटची पुष्टी करा', 'लॉगआउट करा');
  await expect(page.getByTestId('landing-login')).toBeVisible();
});
