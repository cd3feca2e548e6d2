/** "host" means HTTPS; a value that already names its scheme (a local server) is kept as it is. */
export function originOf(host: string): string {
  return /^https?:\/\//i.test(host) ? host.replace(/\/+$/, '') : `https://${host}`;
}
