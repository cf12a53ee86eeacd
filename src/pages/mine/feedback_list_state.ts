import type { FeedbackHistory } from '../../bean/feedback/feedback_list';
import { push } from '../../common/route/routes';
import { isWebUrl } from '../../common/util/url_util';
import { logt } from '../../net/log';
import { PageListState, type LoadOptions } from '../../widget/page_list_state';
import { PageListViewer } from '../../widget/page_list_viewer';
import { mineApi } from './mine_api';

/** One element of "feedback_picture": a thumbnail URL, or nothing to show. */
export interface FeedbackImage {
  /** An http(s) address, or null for an element that shows nothing. */
  url: string | null;
  /** Its place among the object elements, which is where the viewer opens. */
  viewerIndex: number;
}

function urlOf(element: unknown): unknown {
  return element != null && typeof element === 'object' && !Array.isArray(element) ? (element as Record<string, unknown>)['url'] : undefined;
}

const isObject = (e: unknown) => e != null && typeof e === 'object' && !Array.isArray(e);

/**
 * The thumbnails of one feedback, one entry per element in order. Texts, and objects whose
 * "url" is missing, "", "null" or no web address, show nothing.
 */
export function feedbackImages(pictures: unknown): { images: FeedbackImage[]; viewerUrls: string[] } {
  const list = Array.isArray(pictures) ? pictures : [];
  const viewerUrls: string[] = [];
  const images: FeedbackImage[] = [];
  for (const element of list) {
    logt('feedback item', JSON.stringify(element) ?? String(element));
    const url = urlOf(element);
    const shown = typeof url === 'string' && url !== 'null' && isWebUrl(url, 'feedback item') ? url : null;
    images.push({ url: shown, viewerIndex: isObject(element) ? viewerUrls.length : -1 });
    // Only web addresses reach the viewer; the others keep their place as empty texts.
    if (isObject(element)) viewerUrls.push(shown ?? '');
  }
  return { images, viewerUrls };
}

export class FeedbackListPageWidget extends PageListViewer {}

/** "我的反馈": the learner's feedback, page by page, in the order the platform sends it. */
export class FeedbackListState extends PageListState<FeedbackHistory, FeedbackListPageWidget> {


  async loadData(opts: LoadOptions = {}): Promise<void> {
    await this.loadPageFrom((page, call) => mineApi.feedbackPage(page, call), opts);
  }

  openImage(viewerUrls: string[], index: number): void {
    void push('base/image_viewer', { urls: viewerUrls, index });
  }

  /** The bottom bar: the form, not awaited; this list does not reload after it. */
  onWriteFeedback(): void {
    void push('home/feedback');
  }
}
