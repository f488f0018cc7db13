/** The parts of an absolute or relative address that the contact and avatar rules look at. */
export interface ParsedUri {
  /** Lower-case scheme, or null when the text has none. */
  scheme: string | null;
  /** The authority's user information (before an at sign), or null when there is none. */
  userInfo: string | null;
  /** Lower-case host; empty when the address has no authority. */
  host: string;
  /** The whole address as it will be handed to the platform. */
  text: string;
}

// Generic URI syntax: scheme, authority, path, query, fragment.
const uriShape = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const schemeShape = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const regNameShape = /^[A-Za-z0-9\-._~!$&'()*+,;=]*$/;
const ipLiteralShape = /^\[[0-9A-Fa-f:.]+\]$/;
const portShape = /^[0-9]*$/;
const userInfoShape = /^[A-Za-z0-9\-._~!$&'()*+,;=:%]*$/;
// White space, control characters and a backslash (which browsers read as a slash) never pass.
const forbidden = /[\s\x00-\x1F\x7F\\]/;
const badEscape = /%(?![0-9A-Fa-f]{2})/;

/**
 * Reads `text` as a URI, or null when it is not one. The host must be plain ASCII (a registered
 * name or a bracketed IP literal), so a look-alike host cannot hide behind Unicode letters.
 */
export function parseUri(text: string): ParsedUri | null {
  if (forbidden.test(text) || badEscape.test(text)) return null;
  const match = uriShape.exec(text);
  if (!match) return null;
  const [, rawScheme, authority] = match;
  if (rawScheme !== undefined && !schemeShape.test(rawScheme)) return null;
  let userInfo: string | null = null;
  let host = '';
  if (authority !== undefined) {
    const at = authority.lastIndexOf('@');
    let hostPort = authority;
    if (at >= 0) {
      userInfo = authority.slice(0, at);
      if (!userInfoShape.test(userInfo)) return null;
      hostPort = authority.slice(at + 1);
    }
    const portAt = hostPort.startsWith('[') ? hostPort.indexOf(']:') + 1 : hostPort.lastIndexOf(':');
    const hostPart = portAt > 0 ? hostPort.slice(0, portAt) : hostPort;
    if (portAt > 0 && !portShape.test(hostPort.slice(portAt + 1))) return null;
    if (!regNameShape.test(hostPart) && !ipLiteralShape.test(hostPart)) return null;
    host = hostPart.toLowerCase();
  }
  return { scheme: rawScheme === undefined ? null : rawScheme.toLowerCase(), userInfo, host, text };
}

const isWebScheme = (scheme: string | null) => scheme === 'http' || scheme === 'https';

/** The dialler link of a phone text, or null when what remains is not 5 to 15 digits. */
export function phoneLink(phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  const rest = phone.replace(/[\s()-]/g, '');
  return /^\+?[0-9]{5,15}$/.test(rest) ? `tel:${rest}` : null;
}

/**
 * The address of a website text, or null when it must not be opened: only http(s) with a host
 * and without a user name in front of it. A bare host name gets the https scheme.
 */
export function websiteLink(website: unknown): string | null {
  if (typeof website !== 'string') return null;
  const trimmed = website.trim();
  if (trimmed === '') return null;
  let uri = parseUri(trimmed);
  if (uri !== null && uri.scheme === null) uri = parseUri(`https://${trimmed}`);
  if (uri === null || !isWebScheme(uri.scheme) || uri.host === '') return null;
  if (uri.userInfo !== null && uri.userInfo !== '') return null;
  return uri.text;
}

/** The picture address when it may be loaded: http(s) with a host; otherwise null (the icon shows). */
export function avatarImageUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const uri = parseUri(url);
  return uri !== null && isWebScheme(uri.scheme) && uri.host !== '' ? url : null;
}
