import { ChangeNotifier } from '../platform/change_notifier';

/** Root state of the approval center; one per process. */
export class ApplyManageProvider extends ChangeNotifier {}
