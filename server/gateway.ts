import type { FastifyInstance, FastifyReply } from 'fastify';
import { dueOf, EXIT_PATH, instalmentNames, isPlainAmount, PAY_PATH, payments, rupees, settle, type FeeKind } from './Payment/data.ts';
import { applyFault } from './faults.ts';
import { findUser } from './state.ts';

// The demo stand-in for the payment gateway's pages, and the fee receipts.

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const one = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function page(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(
      '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1">' +
        `<title>${escapeHtml(title)}</title>` +
        '<style>body{font-family:sans-serif;margin:0;padding:20px;color:#222}h1{font-size:20px;color:#0b2836}' +
        '.row{display:flex;justify-content:space-between;padding:8px 0;border-bottom:1px solid #ddd}' +
        'button{font-size:16px;padding:12px 0;width:100%;margin-top:14px;border:0;border-radius:8px;color:#fff}' +
        '.pay{background:#008500}.fail{background:#ba0202}</style></head>' +
        `<body>${body}</body></html>`,
    );
}

const row = (label: string, value: string) => `<div class="row"><span>${escapeHtml(label)}</span><b>${escapeHtml(value)}</b></div>`;

export default async function gateway(app: FastifyInstance) {
  // The app shows these pages inside its web page frame.
  const framed = { helmet: app.framedPageHeaders };
  app.get<{ Querystring: Record<string, unknown> }>(PAY_PATH, framed, async (request, reply) => {
    const q = request.query;
    const order = payments(app.demoState()).orders.get(one(q.id) ?? '');
    if (!order || order.result) return page(reply, 404, 'BasisPay', '<h1>BasisPay</h1><p>This payment link is no longer valid.</p>');
    const kind: FeeKind = one(q.for) === 'transport' ? 'transport' : 'school';
    const amt = one(q.amt) ?? '';
    const ids = one(q.ids);
    const student = findUser(app.demoState(), order.studentId);
    const fees = payments(app.demoState()).fees.get(order.studentId);
    const due = dueOf((kind === 'transport' ? fees?.transport : fees?.school) ?? []);
    const hidden = (name: string, value: string) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
    return page(
      reply,
      200,
      'BasisPay',
      '<h1>BasisPay</h1>' +
        row('Paying for', `${student?.name ?? ''} (${kind === 'transport' ? 'Transport Fees' : 'School Fees'})`) +
        row('Amount', `₹ ${isPlainAmount(amt) ? rupees(Number(amt)) : amt}`) +
        (ids === null ? '' : row('Instalments', instalmentNames(due, ids).join(', '))) +
        `<form method="post" action="${PAY_PATH}">` +
        hidden('id', order.id) +
        hidden('for', kind) +
        hidden('amt', amt) +
        (ids === null ? '' : hidden('ids', ids)) +
        '<button class="pay" name="action" value="pay">Pay</button>' +
        '<button class="fail" name="action" value="fail">Fail</button>' +
        '</form>',
    );
  });

  app.post<{ Body: Record<string, unknown> }>(PAY_PATH, framed, async (request, reply) => {
    const b = request.body ?? {};
    const order = payments(app.demoState()).orders.get(one(b.id) ?? '');
    if (!order || order.result) return page(reply, 404, 'BasisPay', '<h1>BasisPay</h1><p>This payment link is no longer valid.</p>');
    const kind: FeeKind = one(b.for) === 'transport' ? 'transport' : 'school';
    const amt = one(b.amt) ?? '';
    if (one(b.action) === 'pay') {
      const outcome = settle(app.demoState(), order, kind, amt, one(b.ids), Date.now());
      if (!outcome.ok) return page(reply, 400, 'BasisPay', `<h1>BasisPay</h1><p>Payment refused: ${escapeHtml(outcome.reason)}</p>`);
    } else {
      order.result = { status: 'Failure', amount: isPlainAmount(amt) ? rupees(Number(amt)) : '' };
    }
    // The switch "gateway/pay" holds the page after the payment is settled (a slow gateway).
    const fault = app.faults.take('gateway/pay');
    if (fault && (await applyFault(reply, fault))) return reply;
    return reply.code(303).header('Location', `${app.linkBase()}${EXIT_PATH}`).send();
  });

  app.get(EXIT_PATH, framed, async (_request, reply) => page(reply, 200, 'BasisPay', '<h1>BasisPay</h1><p>Returning to the app…</p>'));

  // Any other gateway address is a plain "not found", never the app's own page.
  app.get('/gateway/*', framed, async (_request, reply) => page(reply, 404, 'BasisPay', '<h1>BasisPay</h1><p>Page not found.</p>'));

  app.get<{ Params: { key: string } }>('/gateway/receipt/:key', framed, async (request, reply) => {
    const r = payments(app.demoState()).receipts.find((x) => x.key === request.params.key);
    if (!r) return page(reply, 404, 'Receipt', '<h1>Receipt</h1><p>Receipt not found.</p>');
    const student = findUser(app.demoState(), r.studentId);
    return page(
      reply,
      200,
      `Receipt ${r.receiptNo}`,
      `<h1>Quenmoor Public School &amp; College</h1><p>${r.kind === 'transport' ? 'Transport Fee Receipt' : 'Fee Receipt'}</p>` +
        row('Receipt No', r.receiptNo) +
        row('Receipt Date', r.receiptDate) +
        row('Student', student?.name ?? '') +
        r.items.map((i) => row(i.name, `₹ ${i.amt}`)).join('') +
        row('Pay Mode', r.payMode) +
        row('Total Paid', `₹ ${r.paidAmt}`),
    );
  });
}
