// Parking the attempt records under the account scope that owns them while another account signs
// in, and restoring them when it comes back.
import type { SecureStoreAdapter } from '../platform/secureStore';
import { attemptRecordKey, attemptRecords, parkedAttemptKey, type AttemptRecord } from './attemptRecords';
import { isJsonObject } from './json';
import { NativeServiceError } from './NativeServiceError';

// The sent record goes back first: a restore cut short after it is finished from the parked copy.
const restoreOrder: readonly AttemptRecord[] = ['sent', 'attempt', 'resume', 'cart'];

const restoreFailed = 'تعذر استعادة الطلب السابق.';

/** Makes the attempt records hold the open attempt of `scope`, parking one that belongs to another scope. */
export async function selectAttemptScope(secrets: SecureStoreAdapter, scope: string): Promise<void> {
  const sentKey = attemptRecordKey('sent');
  const sent = await secrets.getItem(sentKey);
  if (sent !== null) {
    const resume = parseObject(await secrets.getItem(attemptRecordKey('resume')));
    const owner = resume !== undefined && resume.attempt === sent && typeof resume.account === 'string' ? resume.account : undefined;
    if (owner === undefined || owner === scope) {
      // A restore of this scope's attempt cut short after its sent record: the parked copy of the
      // same attempt is still there, so finish it rather than leave the attempt without its records.
      const pending = await secrets.getItem(parkedAttemptKey(scope));
      const parked = pending === null ? undefined : parseObject(pending);
      if (parked?.[sentKey] === sent) await restore(secrets, scope, parked, owner === scope);
      // Otherwise an open attempt whose owner cannot be told stays where it is, and nothing else moves.
      return;
    }
    const parked: Record<string, unknown> = {};
    // Parking again after a death in the middle of removing the keys: keep what the earlier
    // (complete) parked copy of the same attempt holds and the live keys no longer do.
    const earlier = parseObject(await secrets.getItem(parkedAttemptKey(owner)));
    if (earlier?.[sentKey] === sent) Object.assign(parked, earlier);
    for (const record of attemptRecords) {
      const value = await secrets.getItem(attemptRecordKey(record));
      if (value !== null) parked[attemptRecordKey(record)] = value;
    }
    await secrets.setItem(parkedAttemptKey(owner), JSON.stringify(parked));
    for (const record of attemptRecords) await secrets.deleteItem(attemptRecordKey(record));
  }

  const pending = await secrets.getItem(parkedAttemptKey(scope));
  if (pending === null) return;
  await restore(secrets, scope, parseObject(pending), false);
}

/**
 * Writes a parked attempt back, its sent record first, then drops the parked copy. `keepResume`
 * keeps a live resume record of the same attempt: it may be newer (the payment page recorded since).
 */
async function restore(secrets: SecureStoreAdapter, scope: string, parked: Readonly<Record<string, unknown>> | undefined, keepResume: boolean): Promise<void> {
  const values = attemptRecords.map((record) => parked?.[attemptRecordKey(record)]);
  // Restore all or nothing: a record without its sent key, or with a value that is not a text, stays parked.
  if (parked === undefined || typeof parked[attemptRecordKey('sent')] !== 'string' || values.some((value) => value !== undefined && typeof value !== 'string')) {
    throw new NativeServiceError(restoreFailed);
  }
  for (const record of restoreOrder) {
    if (keepResume && record === 'resume') continue;
    const value = parked[attemptRecordKey(record)];
    if (typeof value === 'string') await secrets.setItem(attemptRecordKey(record), value);
  }
  await secrets.deleteItem(parkedAttemptKey(scope));
}

function parseObject(text: string | null): Readonly<Record<string, unknown>> | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
