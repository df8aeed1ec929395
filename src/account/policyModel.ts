// The policy page's request, apart from its component.
import { isAbsent, isJsonObject } from '../data/json';
import { NativeApi, NativeServiceError } from '../data/NativeApi';

const unreadablePolicy = 'تعذر قراءة استجابة الخدمة. حاول مرة أخرى بعد قليل.';

/**
 * The policy's HTML. A reply without "content" is an empty policy. A reply that is not an object,
 * or whose "content" is not a text, is unusable and fails with the client's unreadable-reply text.
 */
export async function loadPolicy(kind: string, arabic = true, api: Pick<NativeApi, 'call'> = NativeApi.instance): Promise<string> {
  const reply = await api.call(`policy?kind=${encodeURIComponent(kind)}`, { arabic });
  if (!isJsonObject(reply)) throw new NativeServiceError(unreadablePolicy, 'invalid_response');
  if (isAbsent(reply.content)) return '';
  if (typeof reply.content !== 'string') throw new NativeServiceError(unreadablePolicy, 'invalid_response');
  return reply.content;
}
