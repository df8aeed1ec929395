// WordPress-style replies of the app namespace: errors are {"code", "message", "data": {"status"}}.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** A refusal that a route raises; the namespace turns it into the WordPress error body. */
export class ServiceError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    message: string,
    readonly data: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function errorBody(error: ServiceError): Record<string, unknown> {
  return { code: error.code, message: error.message, data: { status: error.status, ...error.data } };
}

export function errorReply(c: Context, error: ServiceError): Response {
  return c.json(errorBody(error), error.status);
}

export const noRoute = (): ServiceError => new ServiceError(404, 'rest_no_route', 'No route was found matching the URL and request method.');

/**
 * The store's texts are Arabic, the site language; a client that prefers English (browsers send
 * Accept-Language on their own) gets the English form.
 */
export function prefersEnglish(c: Context): boolean {
  const header = c.req.header('accept-language') ?? '';
  const first = header.split(',')[0]?.trim().toLowerCase() ?? '';
  return first.startsWith('en');
}

export type Say = (arabic: string, english: string) => string;

export function sayFor(c: Context): Say {
  const english = prefersEnglish(c);
  return (arabic, englishText) => (english ? englishText : arabic);
}

/** The JSON object of a POST; WordPress answers a body that does not parse with rest_invalid_json. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ServiceError(400, 'rest_invalid_json', 'Invalid JSON body passed.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ServiceError(400, 'rest_invalid_json', 'Invalid JSON body passed.');
  }
  return value as Record<string, unknown>;
}

export function invalidParam(name: string, message: string): ServiceError {
  return new ServiceError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, { params: { [name]: message } });
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function normalEmail(value: unknown): string | undefined {
  const email = text(value).trim().toLowerCase();
  return email.length <= 100 && emailPattern.test(email) ? email : undefined;
}

/** Escapes text for the demo pages, which are built from strings. */
export function html(value: string | number): string {
  return String(value).replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}
