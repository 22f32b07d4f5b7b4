// @ts-check
// One meaning of "this machine" for the build settings (where plain http is allowed) and the
// development back end (which answers no other Host). Plain CommonJS, as the settings are.

/** The low 8 bits of an IPv4-mapped IPv6 address's first hex group, as the parser writes it. */
const MAPPED_127 = /^::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}$/;
const MAPPED_DOTTED = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/;

/** Whether `text` is a dotted IPv4 address in 127.0.0.0/8, each part 0 to 255. */
function isLoopbackIPv4(/** @type {string} */ text) {
  const parts = text.split('.');
  return (
    parts.length === 4 &&
    parts[0] === '127' &&
    parts.every((p) => /^(0|[1-9]\d{0,2})$/.test(p) && Number(p) <= 255)
  );
}

/**
 * Whether a host name, as a URL's `hostname` gives it (lower case, IPv6 in brackets and
 * shortened), names this machine: localhost, 127.0.0.0/8, ::1 or an IPv4-mapped 127 address.
 */
function isLoopbackHost(/** @type {string} */ hostname) {
  const host = hostname.toLowerCase();
  if (host === 'localhost') return true;
  if (isLoopbackIPv4(host)) return true;
  const v6 = /^\[(.*)\]$/.exec(host)?.[1] ?? (host.includes(':') ? host : undefined);
  if (v6 === undefined) return false;
  if (v6 === '::1') return true;
  if (MAPPED_127.test(v6)) return true;
  const dotted = MAPPED_DOTTED.exec(v6)?.[1];
  return dotted !== undefined && isLoopbackIPv4(dotted);
}

module.exports = { isLoopbackHost };
