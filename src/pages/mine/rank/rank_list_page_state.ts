import { ChangeNotifier } from '../../../platform/change_notifier';
import { PERMISSIONS } from '../../../provider/user_state';
import { TabController } from '../../../widget/tab_controller';
import { CREDIT_BOARD, POINTS_BOARD, TIME_BOARD, type Board } from './rank_list_state';

/**
 * The screen's boards. The points board is there only when the permission was held as the
 * screen was made; a permission list filled later leaves an open screen as it is.
 */
export class RankListPageState extends ChangeNotifier {
  readonly boards: readonly Board[];
  readonly tabController: TabController;

  constructor(permissions: readonly string[] = PERMISSIONS) {
    super();
    const points = permissions.includes('integral-manage');
    this.boards = points ? [CREDIT_BOARD, TIME_BOARD, POINTS_BOARD] : [CREDIT_BOARD, TIME_BOARD];
    this.tabController = new TabController(this.boards.length);
  }

  get tabs(): string[] {
    return this.boards.map((b) => b.tab);
  }

  override dispose(): void {
    this.tabController.dispose();
    super.dispose();
  }
}
