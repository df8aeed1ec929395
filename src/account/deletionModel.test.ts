// The deletion request: the endpoint missing, the status rows, and the consent.
import { DeletionModel, deletionStatus, deletionStatusLabel } from './deletionModel';
import { scriptedApi, type ScriptedReply } from '../testing/accountApi';

/**
 * Gives the load started by `attach` time to settle.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Replies are used up in order, one per request, and the first goes to the load that `attach`
 * starts. A request beyond the list gets a 500 with "unexpected", so it shows up as an error.
 */
function page(replies: ScriptedReply[]) {
  const api = scriptedApi(() => replies.shift() ?? { status: 500, body: { message: 'unexpected' } });
  const deletion = new DeletionModel(false, api.api);
  deletion.attach();
  return { api, deletion };
}

// Label and offer are judged apart: "none" and "cancelled" read the same, yet only "none" allows a
// request. The number 7 matches no known status either.
test.each([
  [{ status: 'pending', request_id: 42 }, 'Request being processed', 'الطلب قيد المعالجة', false],
  [{ status: 'pending_confirmation' }, 'Awaiting your confirmation', 'يحتاج تأكيدك', true],
  [{ status: 'completed' }, 'Request processing completed', 'اكتملت معالجة الطلب', false],
  [{ status: 'none' }, 'No deletion request recorded', 'لا يوجد طلب حذف مسجل', true],
  // Deletion is permanent: a status the app cannot read offers no submission.
  [{ status: 'cancelled' }, 'No deletion request recorded', 'لا يوجد طلب حذف مسجل', false],
  [{}, 'No deletion request recorded', 'لا يوجد طلب حذف مسجل', false],
  [{ status: 7 }, 'No deletion request recorded', 'لا يوجد طلب حذف مسجل', false],
])('the reply %j reads "%s" / "%s"; a request can be made: %s', async (reply, english, arabic, offered) => {
  const { deletion } = page([{ body: reply }]);
  await tick();
  expect(deletionStatusLabel(deletionStatus(deletion.state.request), false)).toBe(english);
  expect(deletionStatusLabel(deletionStatus(deletion.state.request), true)).toBe(arabic);
  expect(deletion.canRequest).toBe(offered);
});

// Each row carries one sign alone, a 404 with another code or the code with a 400, to show that
// either is enough.
test.each([
  ['status 404', { status: 404, body: { code: 'orvek_missing', message: 'Missing' } }],
  ['"rest_no_route"', { status: 400, body: { code: 'rest_no_route', message: 'No route' } }],
])('%s makes the request unavailable until a later refresh succeeds', async (_name, missing) => {
  // The first reply answers the load from `attach`, the second the explicit refresh below.
  const { deletion } = page([missing, { body: { status: 'none' } }]);
  await tick();
  expect(deletion.state).toMatchObject({ unavailable: true, busy: false, message: 'Account deletion requests are currently unavailable. Try again after the service is updated.' });
  // No reply has been read yet, so there is no status that could allow a request.
  expect(deletion.canRequest).toBe(false);
  await deletion.load();
  expect(deletion.state).toMatchObject({ unavailable: false, message: undefined, request: { status: 'none' } });
  expect(deletion.canRequest).toBe(true);
});

test('another failure shows its text and is not "unavailable"', async () => {
  const { deletion } = page([{ status: 500, body: { code: 'x', message: 'Server trouble' } }]);
  await tick();
  expect(deletion.state).toMatchObject({ unavailable: false, message: 'Server trouble' });
});

test('submitting needs the consent; success unticks it and shows the new status', async () => {
  const { api, deletion } = page([{ body: { status: 'none' } }, { body: { status: 'pending', request_id: 9 } }]);
  await tick();
  // Without consent this returns before sending, so the one recorded request is still the opening
  // load.
  await deletion.submit();
  expect(api.sent).toHaveLength(1);
  deletion.setConsent(true);
  await deletion.submit();
  // Index 0 is the opening load, so index 1 is the submission.
  expect(api.sent[1]).toMatchObject({ method: 'POST', path: 'account-deletion-request', body: { confirmation: true } });
  expect(deletion.state).toMatchObject({ consent: false, request: { status: 'pending', request_id: 9 } });
  // The reply to the submission replaces the old status, and "pending" does not allow a second
  // request.
  expect(deletion.canRequest).toBe(false);
});

test('a failed submission clears the request, hiding the rows and the submit section', async () => {
  // "pending_confirmation" allows submitting too, which lets the test reach the failing second
  // reply.
  const { deletion } = page([{ body: { status: 'pending_confirmation' } }, { status: 503, body: '<html>' }]);
  await tick();
  deletion.setConsent(true);
  await deletion.submit();
  // With the earlier status gone, `canRequest` stays false until a later load brings a new one, so
  // a failed submission cannot simply be repeated.
  expect(deletion.state.request).toBeUndefined();
  expect(deletion.state.message).toBe('تعذر قراءة استجابة الخدمة. حاول مرة أخرى بعد قليل.');
  expect(deletion.canRequest).toBe(false);
});
