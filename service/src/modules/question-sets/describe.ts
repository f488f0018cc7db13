/** A frozen question's source key read back, when it names a question set ("set:3/17"). */
export function describeSetKey(key: string): string | null {
  const m = /^set:(\d+)\/(\d+)$/.exec(key);
  return m ? `question set ${m[1]}, question ${m[2]} (written by the institution's staff)` : null;
}
