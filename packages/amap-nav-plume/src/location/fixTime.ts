function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A fix's time as the native clients write it: local "yyyy-MM-dd HH:mm:ss". */
export function fixTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
