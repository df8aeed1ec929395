// A small RFC 3986 reference parser. React Native's URL is incomplete on phones, and the
// WHATWG parser "repairs" input (backslashes, tabs, IDNA) in ways that make host checks unsafe.
// Scheme and authority are held to the RFC and anything a browser would reinterpret there is
// refused, so a host it reports is the host a browser would contact or the check fails closed.
// After the authority `parseUri` takes what browsers take (a "|", a space, a lone "%"): path,
// query and fragment cannot move the host. `parseUriStrict` holds the whole text to the RFC, for
// addresses the app builds itself.

export interface Uri {
  /** Lower-cased scheme, or undefined for a relative reference. */
  readonly scheme: string | undefined;
  /** True when the reference has an authority ("//..."). */
  readonly hasAuthority: boolean;
  /** Text before "@" in the authority, or undefined when there is no "@". */
  readonly userInfo: string | undefined;
  /** Host with ASCII letters lower-cased; "" when there is no authority. */
  readonly host: string;
  /** Port written in the authority, or undefined when none (or an empty one) is written. */
  readonly port: number | undefined;
  readonly path: string;
  readonly query: string | undefined;
  readonly fragment: string | undefined;
}

// Whitespace, controls (C0, DEL, C1), backslash and the characters RFC 3986 excludes outright.
// Never allowed in the scheme or authority; in the rest only by the strict parse.
const forbidden = /[\u0000-\u0020\u007f-\u009f\\"<>^`{|}\u00a0\u1680\u2000-\u200f\u2028-\u202f\u205f\u3000\ufeff]/;
const badEscape = /%(?![0-9A-Fa-f]{2})/;
const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
// reg-name: unreserved, pct-encoded and sub-delims; IRIs may add non-ASCII letters.
const regName = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2}|[^\u0000-\u007f])*$/;
const ipLiteral = /^\[(?:[0-9A-Fa-f:.]+|v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+)\]$/;
const userInfoPattern = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:]|%[0-9A-Fa-f]{2}|[^\u0000-\u007f])*$/;
// A DNS name has at most 253 characters; with user information, escapes and a port this is ample.
// Past it the text is no address, and the patterns above never meet a text long enough to exhaust
// the regular-expression engine (an alternation repeated over millions of characters overflows it).
const maxAuthority = 2048;

function lowerAscii(text: string): string {
  return text.replace(/[A-Z]/g, (c) => c.toLowerCase());
}

/**
 * Undefined for anything whose scheme or authority is not well formed; path, query and fragment
 * are taken as browsers take them. For addresses that come from outside (links, redirects).
 */
export function parseUri(text: string | null | undefined): Uri | undefined {
  if (typeof text !== 'string') return undefined;
  return parse(text, false);
}

/** Undefined for anything that is not a well-formed URI reference as a whole (RFC 3986). */
export function parseUriStrict(text: string | null | undefined): Uri | undefined {
  if (typeof text !== 'string' || forbidden.test(text) || badEscape.test(text)) return undefined;
  return parse(text, true);
}

function parse(text: string, strict: boolean): Uri | undefined {
  let rest = text;
  let fragment: string | undefined;
  const hash = rest.indexOf('#');
  if (hash >= 0) {
    fragment = rest.slice(hash + 1);
    rest = rest.slice(0, hash);
    if (strict && fragment.includes('#')) return undefined;
  }
  let query: string | undefined;
  const question = rest.indexOf('?');
  if (question >= 0) {
    query = rest.slice(question + 1);
    rest = rest.slice(0, question);
  }

  let scheme: string | undefined;
  const colon = rest.indexOf(':');
  const slash = rest.indexOf('/');
  if (colon > 0 && (slash < 0 || colon < slash)) {
    const candidate = rest.slice(0, colon);
    if (!schemePattern.test(candidate)) return undefined;
    scheme = lowerAscii(candidate);
    rest = rest.slice(colon + 1);
  } else if (colon === 0) {
    return undefined;
  }

  let hasAuthority = false;
  let userInfo: string | undefined;
  let host = '';
  let port: number | undefined;
  if (rest.startsWith('//')) {
    hasAuthority = true;
    const end = rest.indexOf('/', 2);
    const authority = end < 0 ? rest.slice(2) : rest.slice(2, end);
    if (authority.length > maxAuthority || forbidden.test(authority) || badEscape.test(authority)) return undefined;
    rest = end < 0 ? '' : rest.slice(end);
    let hostPort = authority;
    const at = authority.lastIndexOf('@');
    if (at >= 0) {
      userInfo = authority.slice(0, at);
      hostPort = authority.slice(at + 1);
      if (userInfo.includes('@') || !userInfoPattern.test(userInfo)) return undefined;
    }
    let portText: string | undefined;
    if (hostPort.startsWith('[')) {
      const close = hostPort.indexOf(']');
      if (close < 0) return undefined;
      host = hostPort.slice(0, close + 1);
      const after = hostPort.slice(close + 1);
      if (after !== '') {
        if (!after.startsWith(':')) return undefined;
        portText = after.slice(1);
      }
      if (!ipLiteral.test(host)) return undefined;
    } else {
      const portColon = hostPort.lastIndexOf(':');
      if (portColon >= 0) {
        host = hostPort.slice(0, portColon);
        portText = hostPort.slice(portColon + 1);
      } else {
        host = hostPort;
      }
      if (!regName.test(host)) return undefined;
    }
    if (portText !== undefined && portText !== '') {
      if (!/^[0-9]{1,5}$/.test(portText)) return undefined;
      port = Number(portText);
      if (port > 65535) return undefined;
    }
    host = lowerAscii(host);
  } else if (scheme === undefined && rest.includes(':') && !rest.startsWith('/')) {
    // "a:b/c" without a valid scheme is not a relative path either.
    const firstSegment = rest.split('/')[0] ?? '';
    if (firstSegment.includes(':')) return undefined;
  }

  return { scheme, hasAuthority, userInfo, host, port, path: rest, query, fragment };
}

export function defaultPort(scheme: string | undefined): number | undefined {
  if (scheme === 'https') return 443;
  if (scheme === 'http') return 80;
  return undefined;
}

/** The port a URI reaches: the written one, or its scheme's default. */
export function effectivePort(uri: Uri): number | undefined {
  return uri.port ?? defaultPort(uri.scheme);
}
