import { createContext, useContext } from 'react';
import type { RequestType } from '../../bean/approval/apply';
import { ChangeNotifier } from '../../platform/change_notifier';

/** The filters of one request list and which of its panels is open (at most one). */
export class ApplyFilterProvider extends ChangeNotifier {
  /** The type options, taken once from the first answer that carries them. */
  requestTypes: RequestType[] | null = null;
  /** The selected type's value; 0 stands for all types. */
  requestType: number | null = 0;
  /** The reviewed list's outcome filter: 0 all, 2 passed, 3 rejected. */
  appStatus = 0;
  /** Submitted within 7 or 30 days; null for any time. */
  createTimeNum: number | null = null;
  typeExpand = false;
  statusExpand = false;
  dateExpand = false;

  /** Later answers never replace the options (an empty list counts as taken). */
  updateTypes(list: RequestType[] | null | undefined): void {
    if (this.requestTypes !== null || list == null) return;
    this.requestTypes = list;
    this.notifyListeners();
  }

  selectOrder(value: number | null): void {
    this.requestType = value;
    this.notifyListeners();
  }

  selectStatus(value: number): void {
    this.appStatus = value;
    this.notifyListeners();
  }

  selectDate(days: number | null): void {
    this.createTimeNum = days;
    this.notifyListeners();
  }

  updateTypeExpand(open: boolean): void {
    this.typeExpand = open;
    if (open) this.statusExpand = this.dateExpand = false;
    this.notifyListeners();
  }

  updateStatusExpand(open: boolean): void {
    this.statusExpand = open;
    if (open) this.typeExpand = this.dateExpand = false;
    this.notifyListeners();
  }

  updateDateExpand(open: boolean): void {
    this.dateExpand = open;
    if (open) this.typeExpand = this.statusExpand = false;
    this.notifyListeners();
  }

  closeExpand(): void {
    this.typeExpand = this.statusExpand = this.dateExpand = false;
    this.notifyListeners();
  }
}

export const ApplyFilterProviderContext = createContext<ApplyFilterProvider | null>(null);

export function useApplyFilterProvider(): ApplyFilterProvider {
  const p = useContext(ApplyFilterProviderContext);
  if (!p) throw new Error('ApplyFilterProvider missing above this list');
  return p;
}
