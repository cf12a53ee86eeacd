import type { Document } from '../../../bean/library/document_list_response';
import { ActionGuard } from '../../../common/util/action_guard';
import { isMap, safeInt } from '../../../common/util/data_util';
import { push } from '../../../common/route/routes';
import { showToast } from '../../../platform/toast';
import { PageState, type LoadOptions } from '../../../widget/page_state';
import { libraryApi } from './library_api';

/** What the bottom bar shows for a learning state; nothing outside 1 to 4. */
export type DocumentButton = { kind: 'applying'; text: '申请中' } | { kind: 'join'; text: '加入学习' } | { kind: 'learn'; text: '去学习' };

export function bottomButtonOf(learningStatus: number | undefined): DocumentButton | null {
  switch (learningStatus) {
    case 2:
      return { kind: 'applying', text: '申请中' };
    case 3:
      return { kind: 'join', text: '加入学习' };
    case 1:
    case 4:
      return { kind: 'learn', text: '去学习' };
    default:
      return null;
  }
}

/** Route "app/document/detail": one request at the start; a join turns the button into "去学习". */
export class DocumentDetailState extends PageState {
  /** Absent until the answer is applied. */
  document?: Document;
  private readonly joinGuard = new ActionGuard(() => {
    if (!this.disposed) this.notifyListeners();
  });

  constructor(readonly id: number) {
    super();
  }

  /** One request at the start (and on the placeholder's retry); an answer without a document shows the placeholder. */
  loadData(opts: LoadOptions = {}): Promise<boolean> {
    return this.loadFrom(
      async (call) => (await libraryApi.document(this.id, call))?.data,
      (doc) => {
        this.document = doc;
      },
      opts,
    );
  }

  /** True while the join runs: the button looks busy and takes no tap. */
  get joining(): boolean {
    return this.joinGuard.busy;
  }

  get button(): DocumentButton | null {
    return this.document ? bottomButtonOf(this.document.learningStatus) : null;
  }

  onButton(): Promise<void> {
    const b = this.button;
    if (b?.kind === 'join') return this.join();
    if (b?.kind === 'learn') void push('app/document/learn', { relationId: this.document?.relationId ?? 0 });
    return Promise.resolve();
  }

  /**
   * The join: any answer is read here, not by the envelope rules; a relation id above 0 is the
   * learner's new relation. Taps while it runs do nothing.
   */
  join(): Promise<void> {
    return this.joinGuard
      .run(async () => {
        const doc = this.document;
        if (!doc) return;
        const r = await libraryApi.applyLearn(doc.documentId, { userInitiated: true, stale: () => this.disposed });
        if (!r || !isMap(r.data) || this.disposed) return;
        const relationId = safeInt(r.data['relation_id']);
        if (relationId <= 0) return;
        showToast('加入学习成功');
        doc.relationId = relationId;
        doc.learningStatus = 4;
        this.notifyListeners();
      })
      .then(() => {});
  }
}
