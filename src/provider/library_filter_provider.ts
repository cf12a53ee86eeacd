import { ChangeNotifier } from '../platform/change_notifier';

/** Root state of the document library's filters; one per process. */
export class LibraryFilterProvider extends ChangeNotifier {}
