/*
 * Answers whether a mail address belongs to an account, and remembers one device token per user.
 * ForgotPassword works without a sign-in and narrows the users by institute, by the roles behind
 * the flag and by address. saveDeviceToken changes state.deviceTokens, keyed by user id.
 */
import { defineOps, fail, ok, textField } from '../registry.ts';
import { belongsTo, findInstituteByCode, rolesOfFlag } from '../state.ts';

export default defineOps('MasterData', {
  // Only students / parents ("2") and staff ("1") can ask for their details by mail.
  ForgotPassword: {
    auth: 'none',
    handler: ({ body, state }) => {
      const email = textField(body, 'EmailId');
      if (email === null) return fail('Invalid request');
      const institute = findInstituteByCode(state, body.InstCode);
      if (!institute) return fail('Invalid Institute Code');
      // Any other flag gives no roles, so nobody matches and the reply is IsExist false instead of
      // a failure.
      const roles = body.flag === '1' || body.flag === '2' ? rolesOfFlag(body.flag) : [];
      const wanted = email.trim().toLowerCase();
      const user = state.users.find(
        (u) => roles.includes(u.role) && belongsTo(u, institute) && u.email.toLowerCase() === wanted,
      );
      if (!user) return ok({ IsExist: false, IsSend: '0' });
      return ok({ IsExist: true, IsSend: user.mailDeliverable ? '1' : '0' });
    },
  },

  saveDeviceToken: {
    auth: 'optional',
    handler: ({ body, user, state }) => {
      // With 'optional' a call without a user still gets here, so the handler has to refuse it.
      if (!user) return fail('Invalid token');
      const deviceToken = body.deviceToken;
      // A new token replaces the user's old one; null or '' forgets it, while a missing field is
      // an invalid request.
      if (typeof deviceToken === 'string' && deviceToken !== '') state.deviceTokens.set(user.id, deviceToken);
      else if (deviceToken === null || deviceToken === '') state.deviceTokens.delete(user.id);
      else return fail('Invalid request');
      return ok();
    },
  },
});
