// Debug console lines: "tag:message". Production builds stay silent, since lines carry
// request addresses, payloads and device details.
const enabled = import.meta.env.MODE !== 'production';

type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

/** Replaces the line writer (tests capture lines through it). Returns the previous one. */
export function setLogSink(next: Sink): Sink {
  const prev = sink;
  sink = next;
  return prev;
}

export function logt(tag: string, msg: string): void {
  if (enabled) sink(`${tag}:${msg}`);
}

export function logd(msg: string): void {
  if (enabled) sink(msg);
}
