import type { FastifyInstance } from 'fastify';
import { DEMO_PASSWORD } from './seed.ts';

export const signInFields = (userName: string, flag: string, password = DEMO_PASSWORD): Record<string, string> => ({
  UserName: userName,
  Password: password,
  grant_type: 'password',
  InstCode: 'QMR01',
  flag,
  DeviceToken: 'TP1A.220624.014',
});

export function postToken(app: FastifyInstance, fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: '/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    payload: new URLSearchParams(fields).toString(),
  });
}

/** Signs in a demo account and returns its session token. */
export async function signIn(app: FastifyInstance, userName: string, flag: string): Promise<string> {
  const reply = await postToken(app, signInFields(userName, flag));
  const body = reply.json();
  if (body.error !== '') throw new Error(`sign-in of ${userName} failed: ${body.error}`);
  return body.token;
}

/** Posts an operation and returns its status and parsed reply. */
export async function callOp(app: FastifyInstance, path: string, body: unknown, remoteAddress?: string) {
  const reply = await app.inject({
    method: 'POST',
    url: `/api/V4/${path}`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
    remoteAddress,
  });
  return { status: reply.statusCode, body: reply.json() };
}
