import { ChangeNotifier } from '../platform/change_notifier';

/** Root state of the plan and course search; one per process. */
export class PlanCourseSearchProvider extends ChangeNotifier {}
