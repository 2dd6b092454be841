/** A warning that is logged once: the first call logs, later calls of the same warner do not. */
export type WarnOnce = (message: string) => void;

export function createWarnOnce(warn: (message: string) => void = console.warn): WarnOnce {
  let warned = false;
  return (message) => {
    if (warned) return;
    warned = true;
    warn(message);
  };
}
