// The account deletion request and its status, without the screen.
import { plainError } from '../data/helpers';
import { t } from '../data/t';
import { isJsonObject, textOf } from '../data/json';
import { NativeApi, NativeServiceError, type JsonMap } from '../data/NativeApi';
import { ScreenModel } from './screenModel';

/**
 * Feeds both the type and the check at run time. A status added here still needs its own label
 * case, and `canRequest` names the statuses it accepts separately.
 */
const knownStatuses = ['none', 'pending_confirmation', 'pending', 'completed'] as const;
export type DeletionStatus = (typeof knownStatuses)[number];

/** The request's state; any other value, or none, counts as no request. */
export function deletionStatus(request: JsonMap | undefined): DeletionStatus {
  // For example, "cancelled" is not in the list and becomes "none". That suits a label but not the
  // decision to offer a request, which reads the raw status.
  const text = textOf(request?.status);
  return (knownStatuses as readonly string[]).includes(text) ? (text as DeletionStatus) : 'none';
}

export function deletionStatusLabel(status: DeletionStatus, arabic: boolean): string {
  switch (status) {
    case 'pending_confirmation':
      return t(arabic, 'يحتاج تأكيدك', 'Awaiting your confirmation');
    case 'pending':
      return t(arabic, 'الطلب قيد المعالجة', 'Request being processed');
    case 'completed':
      return t(arabic, 'اكتملت معالجة الطلب', 'Request processing completed');
    // Covers "none", and would also catch a newly added status that has no case yet.
    default:
      return t(arabic, 'لا يوجد طلب حذف مسجل', 'No deletion request recorded');
  }
}

/**
 * Either sign is enough: the 404 status, or the code with which the WordPress REST API reports an
 * unknown route, whatever status comes with it.
 */
const missingEndpoint = (error: unknown) => error instanceof NativeServiceError && (error.status === 404 || error.code === 'rest_no_route');

function objectReply(reply: unknown): JsonMap {
  // Thrown inside the callers' `try`, so it ends as a message. It is not a `NativeServiceError`,
  // so `load` does not take it for a missing endpoint.
  if (!isJsonObject(reply)) throw new TypeError('The reply to "account-deletion-request" is not an object');
  return { ...reply };
}

export interface DeletionState {
  busy: boolean;
  consent: boolean;
  unavailable: boolean;
  /**
   * Undefined means no usable reply is held, which differs from a reply whose status is "none":
   * the latter allows a request.
   */
  request: JsonMap | undefined;
  message: string | undefined;
}

export class DeletionModel extends ScreenModel<DeletionState> {
  private readonly api: NativeApi;

  constructor(
    private readonly arabic: boolean,
    api?: NativeApi,
  ) {
    // `busy` starts false although a load follows at once, because `load` returns when it is true
    // and the first load would not run.
    super({ busy: false, consent: false, unavailable: false, request: undefined, message: undefined });
    this.api = (api ?? NativeApi.instance).speaking(arabic);
  }

  protected override start(): void {
    void this.load();
  }

  /**
   * The consent box and the submit button are offered for these statuses only, as the store sent them:
   * deletion is permanent, so a missing or unknown status (read as "none" for its label) offers nothing.
   */
  get canRequest(): boolean {
    const { request, unavailable } = this.state;
    // Reads the sent text instead of `deletionStatus`, which would turn an unknown "cancelled"
    // into "none" and so offer the request.
    const status = textOf(request?.status);
    return request !== undefined && !unavailable && (status === 'none' || status === 'pending_confirmation');
  }

  setConsent = (consent: boolean) => {
    // The box is fixed while a request runs, so the consent cannot change under a submission.
    if (!this.state.busy) this.update({ consent });
  };

  load = async (): Promise<void> => {
    // `load` and `submit` share this flag, so they do not overlap and an older status cannot
    // overwrite the reply to a submission.
    if (this.state.busy) return;
    // `request` is kept, so the last known status survives a refresh, even one that fails. While
    // `unavailable` is set, `canRequest` is false in spite of it.
    this.update({ busy: true, message: undefined, unavailable: false });
    try {
      this.update({ request: objectReply(await this.api.call('account-deletion-request')) });
    } catch (error) {
      const unavailable = missingEndpoint(error);
      this.update({
        unavailable,
        message: unavailable
          ? t(
              this.arabic,
              'طلب حذف الحساب غير متاح حاليًا في الخدمة. أعد المحاولة بعد تحديث الخدمة.',
              'Account deletion requests are currently unavailable. Try again after the service is updated.',
            )
          : plainError(error),
      });
    } finally {
      this.update({ busy: false });
    }
  };

  submit = async (): Promise<void> => {
    // The conditions are tested here as well as on the screen, so a call without consent or a
    // suitable status sends nothing.
    if (this.state.busy || !this.state.consent || !this.canRequest) return;
    this.update({ busy: true, message: undefined });
    try {
      const request = objectReply(await this.api.call('account-deletion-request', { method: 'POST', body: { confirmation: true } }));
      // Status and consent change in one update, so the old tick is not seen beside the new
      // status.
      this.update({ request, consent: false });
    } catch (error) {
      // Unlike a failed load, this drops the request; the status has to be loaded again before
      // another submission.
      this.update({ request: undefined, message: plainError(error) });
    } finally {
      // Also runs after a failure; if `busy` stayed true, later loads, submissions and consent
      // changes would be ignored.
      this.update({ busy: false });
    }
  };
}
