// The request layer's one modal notice (the -2 envelope action). net/ draws no views: main.tsx
// (and the unit-test set-up) put the common dialog in; without one, nothing is shown.

/** Shows a titled notice with one confirm button; resolves with its close value (-1 when confirmed). */
export type NoticeShower = (title: string, text: string) => Promise<unknown>;

let shower: NoticeShower | null = null;

export function setNoticePort(fn: NoticeShower | null): void {
  shower = fn;
}

export function showNotice(title: string, text: string): Promise<unknown> {
  return shower ? shower(title, text) : Promise.resolve(undefined);
}
