// Greetings and meeting notices go out through the notification service: the app names
// the event, gives the common values and lists the recipients; the service words them.
import { useCallback, useSyncExternalStore } from 'react';

import { lookup } from '../i18n';
import { sessionSignal } from '../shell/request';
import { showNotice } from '../platform/notice';
import { client, serverMessage } from '../shell/http';
import { describeFailure, devLog, devWarn } from '../shell/log';
import { serviceURL, smsSenderName } from '../shell/settings';

export const SMS_BULK_URL = serviceURL('/api/electionNotification/smsbulk');

export type SmsEventId = 'E_BIRTHDAY_GREETINGS' | 'TALVORINE_E_FESTIVAL' | 'E_MEETINGS';

export interface SmsRecipient {
  /** The number exactly as stored; left out when the person has none. */
  recipientPhone?: string | null;
  /** `user`: the name; left out when the person has none. */
  templateData: { user?: string | null };
}

export interface SmsBulkRequest {
  /** The service wants the text "0" here whoever sends. */
  uid: '0';
  eventId: SmsEventId;
  commonTemplateData: Record<string, string>;
  recipients: SmsRecipient[];
}

/** The four registers that send; they differ in their notices and the order of their checks. */
export type SmsRegister = 'voters' | 'members' | 'localMembers' | 'candidates';

/** A person of the member, local-member or candidate register, as far as a message needs. */
export interface SmsPerson {
  mobile?: string | null;
  fullName?: string | null;
}

export interface MeetingNotice {
  title?: unknown;
  date?: unknown;
  time?: unknown;
  venue?: unknown;
}

/** One recipient; an absent number or name is left out, nothing else is checked or changed. */
export function smsRecipient(
  mobile: string | null | undefined,
  user: string | null | undefined,
): SmsRecipient {
  const templateData = user === undefined ? {} : { user };
  return mobile === undefined ? { templateData } : { recipientPhone: mobile, templateData };
}

/** Members, local members and candidates are greeted by their `fullName`. */
export function personRecipients(people: readonly SmsPerson[]): SmsRecipient[] {
  return people.map((person) => smsRecipient(person.mobile, person.fullName));
}

export function smsBulkRequest(
  eventId: SmsEventId,
  commonTemplateData: Record<string, string>,
  recipients: SmsRecipient[],
): SmsBulkRequest {
  return { uid: '0', eventId, commonTemplateData, recipients };
}

/** Signed with the deployment's sender name in every register. */
export function birthdayRequest(recipients: SmsRecipient[]): SmsBulkRequest {
  return smsBulkRequest('E_BIRTHDAY_GREETINGS', { admin: smsSenderName }, recipients);
}

/** The festival goes in `admin`, exactly as typed. */
export function festivalRequest(recipients: SmsRecipient[], festival: string): SmsBulkRequest {
  return smsBulkRequest('TALVORINE_E_FESTIVAL', { admin: festival }, recipients);
}

export function meetingNoticeRequest(
  recipients: SmsRecipient[],
  meeting: MeetingNotice,
): SmsBulkRequest {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return smsBulkRequest(
    'E_MEETINGS',
    {
      topic: text(meeting.title),
      date: text(meeting.date),
      time: text(meeting.time),
      venue: text(meeting.venue),
      admin: smsSenderName,
    },
    recipients,
  );
}

type Notice = [title: string, message: string];

/** The notices of one register for each outcome of a send. */
export interface SmsNotices {
  noToken(): Notice;
  accepted(message: string | undefined): Notice;
  refused(message: string | undefined): Notice;
  unreachable(reason: string): Notice;
  noSelection(): Notice;
  blankFestival(): Notice;
}

// The member, local-member and candidate registers speak fixed English.
const englishNotices = (noSelectionMessage: string): SmsNotices => ({
  noToken: () => ['Authentication Error', 'User token is not available. Please log in again.'],
  accepted: (message) => ['Success', message ?? 'Action completed successfully!'],
  refused: (message) => [
    'Error',
    `Failed to complete action: ${message ?? 'Unknown server error'}`,
  ],
  unreachable: (reason) => ['Network Error', `An error occurred: ${reason}`],
  noSelection: () => [lookup('noSelection'), lookup(noSelectionMessage)],
  blankFestival: () => ['Validation Error', 'Please enter a festival name.'],
});

// The voter register looks its texts up when it shows them, in the language of the moment.
const voterNotices: SmsNotices = {
  noToken: () => [lookup('authenticationError'), lookup('tokenNotAvailable')],
  accepted: (message) => [lookup('success'), message ?? lookup('actionCompletedSuccess')],
  refused: (message) => [lookup('error'), `Failed: ${message ?? lookup('unknownServerError')}`],
  unreachable: (reason) => [lookup('networkError'), `${lookup('anErrorOccurred')}: ${reason}`],
  noSelection: () => [lookup('error'), lookup('pleaseSelectMembers')],
  blankFestival: () => [lookup('validationError'), lookup('pleaseEnterFestivalName')],
};

export const smsNotices: Record<SmsRegister, SmsNotices> = {
  voters: voterNotices,
  members: englishNotices('pleaseSelectMemberFirst'),
  localMembers: englishNotices('pleaseSelectMemberFirst'),
  candidates: englishNotices('pleaseSelectCandidateFirst'),
};

function show([title, message]: Notice): void {
  showNotice(title, message);
}

/** The selection row's message icon with nothing ticked. */
export function showNoSelectionNotice(register: SmsRegister): void {
  show(smsNotices[register].noSelection());
}

// One bulk send at a time, across all registers: a second tap while one runs would message
// everyone twice. The screens watch the flag to disable what would be refused.
let inFlight = false;
const watchers = new Set<() => void>();

function setInFlight(value: boolean): void {
  inFlight = value;
  watchers.forEach((watcher) => watcher());
}

function watchInFlight(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/** Whether a bulk send is running in any register, as of now. */
export function smsSendRunning(): boolean {
  return inFlight;
}

/** Whether a bulk send is running in any register. */
export function useSmsSendRunning(): boolean {
  return useSyncExternalStore(watchInFlight, () => inFlight);
}

/** A send refused because another is running: the user is told it did not go. */
export function showSendRunningNotice(): void {
  show(['Please wait', 'A message send is still running. Try again when it has finished.']);
}

/**
 * Sends one request to the notification service and shows its outcome; true when the
 * service took it. While another send runs it refuses, and says so.
 */
export async function sendApiRequest(
  url: string,
  body: SmsBulkRequest,
  token: string | null | undefined,
  notices: SmsNotices,
): Promise<boolean> {
  if (inFlight) {
    devLog('bulk SMS: a send is already running; this one is refused');
    showSendRunningNotice();
    return false;
  }
  if (typeof token !== 'string' || token === '') {
    show(notices.noToken());
    return false;
  }
  // sign-out aborts the send; its outcome is no one's business: the flag is released, nothing shown
  const signal = sessionSignal();
  setInFlight(true);
  try {
    const answer = await client.post(url, body, {
      signal,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      // an answer that is not JSON reaches us as its text instead of an exception
      transitional: {
        silentJSONParsing: true,
        forcedJSONParsing: true,
        clarifyTimeoutError: false,
      },
    });
    if (signal.aborted) return false;
    // the service took it even when its answer says nothing readable
    show(notices.accepted(messageOf(answer.data)));
    return true;
  } catch (error) {
    const status = (error as { response?: { status?: unknown } })?.response?.status;
    devWarn('bulk SMS failed:', describeFailure(error));
    if (signal.aborted) return false;
    if (typeof status === 'number') show(notices.refused(serverMessage(error)));
    else show(notices.unreachable(reasonOf(error)));
    return false;
  } finally {
    setInFlight(false);
  }
}

function messageOf(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const message = (data as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

// The client's own sentence ("Network Error", "timeout of … exceeded"), never the object.
function reasonOf(error: unknown): string {
  const message = (error as { message?: unknown })?.message;
  return typeof message === 'string' && message !== '' ? message : 'Unknown error';
}

/** Sends through the bulk SMS address with the register's notices. */
export function sendSms(
  register: SmsRegister,
  request: SmsBulkRequest,
  token: string | null | undefined,
): Promise<boolean> {
  return sendApiRequest(SMS_BULK_URL, request, token, smsNotices[register]);
}

/**
 * The birthday greeting to the recipients; null when there is none and nothing was sent,
 * else whether the service took it.
 */
export async function sendBirthdayGreeting(
  register: SmsRegister,
  recipients: SmsRecipient[],
  token: string | null | undefined,
): Promise<boolean | null> {
  if (recipients.length === 0) return null;
  return sendSms(register, birthdayRequest(recipients), token);
}

/**
 * The festival greeting; false when nothing was sent or the service refused, so the dialog
 * stays open with the name. The voter register says nothing when there is no recipient; the
 * others check the name first.
 */
export async function sendFestivalGreeting(
  register: SmsRegister,
  recipients: SmsRecipient[],
  festival: string,
  token: string | null | undefined,
): Promise<boolean> {
  const blank = festival.trim() === '';
  if (register === 'voters' && recipients.length === 0) return false;
  if (blank) {
    show(smsNotices[register].blankFestival());
    return false;
  }
  if (recipients.length === 0) return false;
  return sendSms(register, festivalRequest(recipients, festival), token);
}

/**
 * The sending flag of a register, on while a send runs in any register; a task started
 * meanwhile is not started: it says so and yields false.
 */
export function useSmsSending(): {
  sending: boolean;
  run: (task: () => Promise<boolean | null>) => Promise<boolean | null>;
} {
  const sending = useSmsSendRunning();
  const run = useCallback(async (task: () => Promise<boolean | null>) => {
    if (inFlight) {
      showSendRunningNotice();
      return false;
    }
    return task();
  }, []);
  return { sending, run };
}

/**
 * Runs a birthday send through a register's guard. `taken` runs once the send holds its
 * recipients, so a person chosen while it runs is still chosen when it ends. A refused send
 * leaves the chooser and the chosen person as they were, so the user can send again when the
 * running send has finished.
 */
export async function runBirthday(
  sms: ReturnType<typeof useSmsSending>,
  send: () => Promise<boolean | null>,
  taken: () => void,
): Promise<void> {
  await sms.run(() => {
    const sending = send();
    taken();
    return sending;
  });
}
