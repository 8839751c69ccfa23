// Which addresses a credential or a stream may be sent to.

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether `url` uses the `encrypted` protocol, or the `plain` one to this machine only. */
export function isEncryptedOrLocal(url: string, encrypted: string, plain: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (
    parsed.protocol === encrypted ||
    (parsed.protocol === plain && loopbackHosts.has(parsed.hostname))
  );
}
