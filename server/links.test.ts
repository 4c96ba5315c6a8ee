import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { DEMO_PASSWORD } from './seed.ts';

// Real sockets: the links must follow the address the server listens on.
const app = buildApp();
let base = '';
beforeAll(async () => {
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => app.close());

const hostile = { host: 'evil.example', 'x-forwarded-host': 'evil.example' };

/** A POST naming a foreign Host (fetch would put the real one back). */
function send(path: string, type: string, body: string): Promise<{ headers: Record<string, unknown>; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { method: 'POST', headers: { ...hostile, 'content-type': type } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const call = async (path: string, body: object) => JSON.parse((await send(`/api/V4/${path}`, 'application/json', JSON.stringify(body))).text);
const form = (path: string, fields: Record<string, string>) => send(path, 'application/x-www-form-urlencoded', new URLSearchParams(fields).toString());

async function token(userName: string) {
  const reply = await form('/token', { UserName: userName, Password: DEMO_PASSWORD, grant_type: 'password', InstCode: 'QMR01', flag: '2', DeviceToken: 'x' });
  return JSON.parse(reply.text).token as string;
}

describe('links handed out', () => {
  it('are built from the listening address whatever Host the request names', async () => {
    const student = await token('student');
    const pay = (await call('Payment/GetStudentPayDetails', { token: student })).PayGateway;
    const logo = (await call('MasterData/GetInstituteDetails', { PackageID: '407300562', UniqueID: 'qmr407300562' })).InstLogo;
    const saved = await call('ConcernData/saveUpdateConcern', { token: student, TypeID: '1', ConcernTypeID: '11', file: Buffer.from('%PDF-1.4\n').toString('base64'), fileType: 'pdf', Description: '' });
    expect(saved.IsSuccess).toBe('1');
    const concerns = await call('ConcernData/ConcernList', { token: student });
    const attachment = concerns.ConcernStatusList[0].ParentConcernList[0].Attachment;

    for (const link of [pay.PaymentURL, pay.ExitURL, logo, attachment]) expect(link.startsWith(`${base}/`)).toBe(true);

    const exit = await form('/gateway/pay', { id: pay.id, for: 'school', amt: '36000', action: 'fail' });
    expect(exit.headers.location).toBe(`${base}/gateway/exit`);
  });

  it('use the public base when one is set', async () => {
    const proxied = buildApp({ publicBase: 'https://school.example/ignored/path' });
    const reply = await proxied.inject({ method: 'POST', url: '/api/V4/MasterData/GetInstituteDetails', headers: hostile, payload: { PackageID: '407300562', UniqueID: 'qmr407300562' } });
    expect(reply.json().InstLogo).toBe('https://school.example/files/logo.png');
  });
});
