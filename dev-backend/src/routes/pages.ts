import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';
import { notFound } from '../errors';
import { organization, type OrganizationRow } from '../records';

/** The pages the sign-in screens open, and the organisation record field each policy's text is in. */
const POLICY_FIELDS = { privacy: 'privacyPolicy', terms: 'termsAndConditions' } as const;

const REQUEST_CODE_HTML = `<h2>Invitation code</h2>
<p>Qel is offered through care organisations. Ask the organisation that looks after you or the
person in your care for its four-digit invitation code, then enter it on the sign-up screen.</p>`;

/** A page of our own markup only: nothing on it runs or loads from elsewhere. */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:Inter,system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;
margin:16px;color:#1d2c4c;line-height:1.45;font-size:15px}h2{font-size:20px}</style>
</head><body>${body}</body></html>`;
}

/**
 * The policy and request-code pages of the local stand-in: the seeded organisation's own texts,
 * so the web build's policy dialogs always have something to show.
 */
export function pageRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get<{ Params: { page: 'privacy' | 'terms' | 'requestCode' } }>(
    '/noAuth/pages/:page',
    {
      schema: {
        params: {
          type: 'object',
          required: ['page'],
          additionalProperties: false,
          properties: { page: { type: 'string', enum: ['privacy', 'terms', 'requestCode'] } },
        },
      },
    },
    async (request, reply) => {
      let title = 'Invitation code';
      let body = REQUEST_CODE_HTML;
      if (request.params.page !== 'requestCode') {
        const row = ctx.db.prepare('SELECT * FROM organizations ORDER BY rowid LIMIT 1').get() as
          OrganizationRow | undefined;
        const text = row ? organization(row)[POLICY_FIELDS[request.params.page]] : undefined;
        if (typeof text !== 'string' || text === '') throw notFound('No such page');
        title = request.params.page === 'privacy' ? 'Privacy Policy' : 'Terms & Conditions';
        body = text;
      }
      return reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(page(title, body));
    },
  );
}
