// The notification service: one-time passwords and bulk SMS, all kept in the outbox.
import { FIELD_LIMITS } from '../../src/shell/fieldLimits';
import { requireRole } from '../auth';
import type { Resource } from '../context';
import { isoTime } from '../db';
import { fail, isMobile, jsonBody, mobileField, textField, textMapField } from '../http';
import { writeOutbox } from '../outbox';
import { LOGIN_EVENT, sendLoginOtp } from '../otp';

/**
 * The first argument holds the values shared by the whole send, the second the name of one
 * recipient, so the same function is called once per message.
 */
type Template = (common: Record<string, string>, user: string) => string;

// Texts as the party's SMS templates word them; `admin` is the sender or, for festivals, the festival.
const templates: Record<string, Template> = {
  E_BIRTHDAY_GREETINGS: (c, user) =>
    `Happy birthday, ${user}! Warm wishes from ${c.admin ?? 'the party office'}.`,
  TALVORINE_E_FESTIVAL: (c, user) =>
    `Dear ${user}, warm greetings on ${c.admin ?? 'the festival'}!`,
  E_MEETINGS: (c, user) =>
    `Dear ${user}, you are invited to the meeting "${c.topic ?? ''}" on ${c.date ?? ''} at ` +
    `${c.time ?? ''}, venue: ${c.venue ?? ''}. - ${c.admin ?? 'the party office'}`,
};

export const MAX_RECIPIENTS = 100_000;

export const notifications: Resource = {
  name: 'notifications',
  service(app, ctx) {
    app.post('/api/ElectionNotification/sendotp', async (request) => {
      const body = jsonBody(request);
      const mobile = mobileField(body);
      // Checked before the code is sent, so a request with another event sends nothing.
      if (body.eventId !== LOGIN_EVENT) fail(400, `eventId must be "${LOGIN_EVENT}".`);
      sendLoginOtp(ctx, mobile, request);
      return { message: 'OTP sent successfully!' };
    });

    // a ward register may message every ticked voter at once
    app.post(
      '/api/electionNotification/smsbulk',
      { bodyLimit: 16 * 1024 * 1024 },
      async (request) => {
        requireRole(request, ['superAdmin', 'Admin']);
        const body = jsonBody(request);
        const eventId = textField(body, 'eventId', { max: 64 });
        const template = templates[eventId];
        if (!template) fail(400, `Unknown eventId; known: ${Object.keys(templates).join(', ')}.`);
        const common = textMapField(body, 'commonTemplateData', {
          maxKeys: 20,
          maxText: FIELD_LIMITS.smsbulk.commonTemplateData,
        });
        const recipients = body.recipients;
        if (!Array.isArray(recipients) || recipients.length === 0) {
          fail(400, 'recipients must be a non-empty list.');
        }
        // Counts entries as sent, before any is looked at: those later skipped count towards the
        // limit too.
        if (recipients.length > MAX_RECIPIENTS) {
          fail(400, `At most ${MAX_RECIPIENTS} recipients per request.`);
        }
        // Texts are gathered here first and written only after the whole list has passed, so a
        // malformed entry near the end leaves no message behind.
        const messages: { mobile: string; text: string }[] = [];
        let skipped = 0;
        recipients.forEach((entry: unknown, i: number) => {
          if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
            fail(400, `recipients[${i}] must be an object.`);
          }
          const recipient = entry as Record<string, unknown>;
          // Read before the number is tested, so templateData that is refused fails the request
          // even for a recipient who would have been skipped.
          const data = textMapField(recipient, 'templateData', {
            maxKeys: 20,
            maxText: FIELD_LIMITS.smsbulk.templateData,
          });
          // people without a usable number are left out rather than failing the whole send
          if (!isMobile(recipient.recipientPhone)) {
            skipped++;
            return;
          }
          // With || a name of only spaces, trimmed to nothing, also becomes "friend"; ?? would
          // cover just a missing one.
          const user = data.user?.trim() || 'friend';
          // Numbers are not compared with each other: one listed twice gets two messages.
          messages.push({ mobile: recipient.recipientPhone.trim(), text: template(common, user) });
        });
        if (messages.length === 0) fail(400, 'None of the recipients has a valid mobile number.');

        // Taken once, so every message of a send carries the same time.
        const createdAt = isoTime(ctx.now());
        // One transaction for the batch: either every message is in the outbox or none is, and a
        // long list costs one commit instead of thousands.
        ctx.db.transaction(() => {
          for (const m of messages) writeOutbox(ctx.db, { createdAt, eventId, ...m });
        })();
        // With five entries, two of them without a usable number, the answer reads "SMS sent to 3
        // recipient(s). 2 without a valid mobile number left out."
        const note = skipped > 0 ? ` ${skipped} without a valid mobile number left out.` : '';
        return { message: `SMS sent to ${messages.length} recipient(s).${note}` };
      },
    );
  },
};
