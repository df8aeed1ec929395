// The failure of the encrypted store, shared by the phone and web twins (a value import of
// './secureStore' from the web twin would resolve to the web twin itself).

/**
 * "unavailable": the store itself failed (no database, no key, a refused write): nothing can be
 * said about what it holds. "unreadable": a value is stored under the name but cannot be opened
 * (damaged, or sealed under a key that is gone).
 */
export type SecureStoreFailure = 'unavailable' | 'unreadable';

const texts: Readonly<Record<SecureStoreFailure, string>> = {
  unavailable: 'تعذر الوصول إلى التخزين الآمن على هذا الجهاز. أعد فتح التطبيق وحاول مرة أخرى.',
  unreadable: 'تعذر قراءة بيانات محفوظة على هذا الجهاز. حاول مرة أخرى أو تواصل مع الدعم.',
};

/** Its message is customer text (Arabic in both languages, like the connection texts); the platform's own error is its cause. */
export class SecureStoreError extends Error {
  override readonly name = 'SecureStoreError';
  readonly failure: SecureStoreFailure;

  constructor(failure: SecureStoreFailure, cause?: unknown) {
    super(texts[failure], { cause });
    this.failure = failure;
  }
}

export function isSecureStoreError(error: unknown, failure?: SecureStoreFailure): error is SecureStoreError {
  return error instanceof SecureStoreError && (failure === undefined || error.failure === failure);
}
