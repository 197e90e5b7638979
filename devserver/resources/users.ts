// User accounts: sign-in. The account list and its changes join this module later.
import { issueToken } from '../auth';
import type { Resource } from '../context';
import { jsonBody, mobileField, textField } from '../http';
import { verifyLoginOtp } from '../otp';

export const users: Resource = {
  name: 'users',
  api(app, ctx) {
    app.post('/api/users/login', async (request) => {
      const body = jsonBody(request);
      const mobile = mobileField(body);
      const otp = textField(body, 'otp', { max: 6, pattern: /^\d{6}$/, expected: '6 digits' });
      const user = verifyLoginOtp(ctx, mobile, otp);
      const token = issueToken(ctx, user);
      return { token, id: user.id, mobile: user.mobile, role: user.role };
    });
  },
};
