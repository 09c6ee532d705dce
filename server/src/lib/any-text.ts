/** Whether any text in the value passes the test; walked without recursion, however deep the JSON. */
export function anyText(value: unknown, test: (text: string) => boolean): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      if (test(next)) return true;
    } else if (typeof next === 'object' && next !== null) {
      for (const child of Object.values(next)) pending.push(child);
    }
  }
  return false;
}
