/*
 * Holds a selected index within `length` and notifies listeners when it changes; assigning `index`
 * goes through `animateTo`.
 */
import { ChangeNotifier } from '../platform/change_notifier';

/** The selected tab of a tab bar and its pages. */
export class TabController extends ChangeNotifier {
  private _index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    // Clamped to the existing tabs; a length of 0 gives index 0.
    this._index = Math.min(Math.max(initialIndex, 0), Math.max(length - 1, 0));
  }

  get index(): number {
    return this._index;
  }

  set index(i: number) {
    this.animateTo(i);
  }

  animateTo(i: number): void {
    if (i < 0 || i >= this.length || i === this._index) return;
    this._index = i;
    this.notifyListeners();
  }
}
