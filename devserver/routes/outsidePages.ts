/**
 * Small pages standing in for the outside services a local build links to (the referral service,
 * the payroll portal, the same-day pay pages, the back office's request form …), so every road of
 * the app can be walked with `npm start`.
 */
import { fail, fileAnswer } from '../answers';
import { route } from '../contract';

export const OUTSIDE_PAGES: Readonly<Record<string, { title: string; text: string }>> = {
  referral: {
    title: 'Refer & Earn',
    text: 'Invite a nurse you know to Velmora. You earn a bonus once your friend works a first shift.',
  },
  'payroll-portal': {
    title: 'Payroll portal',
    text: 'Your pay stubs and direct deposit settings would be here, at the payroll provider.',
  },
  'same-day-pay': { title: 'Same-day pay enrolment', text: 'The same-day pay enrolment form.' },
  'same-day-pay-faq': {
    title: 'Same-day pay questions',
    text: 'Answers to common questions about same-day pay.',
  },
  'change-request': {
    title: 'Submit a request',
    text: 'The back office form for changes to your contact information or role.',
  },
  'group-chat-survey': { title: 'Group chat survey', text: 'A short survey about group chats.' },
  'covid-guidance': { title: 'COVID-19 guidance', text: 'Guidance for healthcare workers.' },
};

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

function page(title: string, text: string, query: Record<string, string>): string {
  // The referral page shows whom it was opened for, as the real one fills its form.
  const who = [query.firstname, query.lastname].filter(Boolean).join(' ');
  const rows = who
    ? `<p>Signed in as <b>${escape(who)}</b>${query.email ? ` (${escape(query.email)})` : ''}.</p>`
    : '';
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title><style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#1f2a44;background:#fff}h1{font-size:22px;margin:0 0 12px}p{font-size:15px;line-height:22px}small{color:#6b7a99}</style></head><body><h1>${escape(title)}</h1><p>${escape(text)}</p>${rows}<small>A page of the local stand-in.</small></body></html>`;
}

/**
 * The hiring platform's application, as far as a local road needs it: a form that opens an account
 * on this stand-in (its own sign-up call), after which the new Velmoran signs in to the app.
 */
function signupPage(): string {
  const field = (label: string, name: string, type: string, auto: string) =>
    `<label>${label}<input name="${name}" type="${type}" autocomplete="${auto}" required></label>`;
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Apply to Velmora</title><style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#1f2a44;background:#fff;max-width:480px}h1{font-size:22px;margin:0 0 12px}p{font-size:15px;line-height:22px}label{display:block;font-size:14px;margin:12px 0}input{display:block;width:100%;box-sizing:border-box;font-size:16px;padding:10px;margin-top:4px;border:1px solid #8a97b3;border-radius:6px}button{font-size:16px;padding:12px 20px;margin-top:8px;border:0;border-radius:6px;background:#2d6fd6;color:#fff}#result{font-weight:600}small{color:#6b7a99}</style></head><body><h1>Apply to Velmora</h1><p>Create your account, then sign in to the app with this e-mail and password.</p><form id="signup">${field('Full name', 'fullname', 'text', 'name')}${field('E-mail', 'email', 'email', 'email')}${field('Password (8 characters or more)', 'password', 'password', 'new-password')}<button type="submit">Create account</button></form><p id="result" role="status"></p><small>A page of the local stand-in.</small><script>
const form = document.getElementById('signup');
const result = document.getElementById('result');
form.addEventListener('submit', async (event) => {
  event.preventDefault();
  const body = Object.fromEntries(new FormData(form));
  result.textContent = '';
  try {
    const res = await fetch('/api/v3/user/signup', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const answer = await res.json().catch(() => null);
    result.textContent = res.ok
      ? 'Your account is ready. Go back to the app and sign in as ' + body.email + '.'
      : String(typeof answer === 'string' ? answer : 'The account could not be created.');
    if (res.ok) form.hidden = true;
  } catch {
    result.textContent = 'The stand-in could not be reached.';
  }
});
</script></body></html>`;
}

/** The page of a name, filled from the request's query (texts only); 404 for a name it does not hold. */
function pageAnswer(name: string, query: unknown) {
  const entry = OUTSIDE_PAGES[name];
  if (!entry) return fail(404, `no page ${name}`);
  const texts = Object.fromEntries(
    Object.entries((query ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
  );
  return fileAnswer('text/html; charset=utf-8', Buffer.from(page(entry.title, entry.text, texts)));
}

export const outsidePageRoutes = [
  route({
    method: 'GET',
    path: '/outside/signup',
    auth: 'none',
    allowExtra: true,
    handler: () => fileAnswer('text/html; charset=utf-8', Buffer.from(signupPage())),
  }),
  route({
    method: 'GET',
    path: '/outside/:page',
    auth: 'none',
    params: { page: 'string' },
    allowExtra: true,
    handler: ({ params, request }) => pageAnswer(params.page, request.query),
  }),
  // The referral service's access page, as the app addresses it.
  route({
    method: 'GET',
    path: '/outside/referral/access/',
    auth: 'none',
    allowExtra: true,
    handler: ({ request }) => pageAnswer('referral', request.query),
  }),
];
