/** Handle on a list's scroll element, attached by the list view while it is mounted. */
export class ScrollController {
  private _el: HTMLElement | null = null;

  attach(el: HTMLElement | null): void {
    this._el = el;
  }

  get element(): HTMLElement | null {
    return this._el;
  }

  get hasClients(): boolean {
    return this._el != null;
  }

  get offset(): number {
    return this._el?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this._el) this._el.scrollTop = offset;
  }

  animateTo(offset: number): void {
    if (!this._el) return;
    if (typeof this._el.scrollTo === 'function') this._el.scrollTo({ top: offset, behavior: 'smooth' });
    else this._el.scrollTop = offset;
  }
}
