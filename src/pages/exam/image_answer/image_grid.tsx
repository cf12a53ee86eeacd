/*
 * Lays out a question's image answers in four columns, as an editable grid while the paper is
 * taken and as a plain one in review. The editable grid reads the current question from the
 * controller on each render and redraws on its notifications; adding and opening go out through
 * callbacks, deleting and retrying go straight to the controller. It also ties the picked pictures
 * to the surrounding page entry, so they are let go when that page closes and not when the grid
 * unmounts. The review grid needs only the files and opens the preview itself.
 */
import { useContext, useEffect, type CSSProperties } from 'react';
import type { Question } from '../../../bean/exam/exam_question';
import type { FileInfo } from '../../../oss/file_info';
import { useNotifier, type ChangeNotifier } from '../../../platform/change_notifier';
import { RouteEntryContext, type RouteEntry } from '../../../platform/navigator';
import { forgetPickedImage } from '../../../common/util/gallery_image';
import { MAX_IMAGES, releasePickedImages, _openImagePicker } from './image_picker';
import { cellNetImage, greyBox, ImageItemWidget } from './image_item';
import { ImageNotSupportedIcon } from './image_icons';
import { openImageAnswer, _showImagePreview } from './image_preview';
import icImageAdd from '../../../assets/images/ic_image_add.svg';
import { COLOR } from '../../../const/colors';

/** What the image views need of the exam controller. */
export interface ImageAnswerController extends ChangeNotifier {
  data?: { list?: Question[] };
  /**
   * Position in the list; one outside it makes the grid render nothing.
   */
  currentIndex: number;
  addImage(question: Question, file: FileInfo): void;
  removeImage(question: Question, index: number): void;
  /**
   * The grid does not wait for this promise. Progress reaches the screen through the file's status
   * and a notification.
   */
  retryUpload(file: FileInfo): Promise<void>;
}

/**
 * The minimum of 0 lets a column shrink below the width of its content, so the four stay equal.
 * Six cells fill one row of four and one of two.
 */
const grid: CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 8 };

export interface ImageGridProps {
  controller: ImageAnswerController;
  onAdd: (question: Question) => void;
  /**
   * Receives the whole list with the tapped position, not just one file.
   */
  onOpen: (images: FileInfo[], index: number) => void;
}

/**
 * The controller whose release is already hooked to an entry. The keys are weak, so a closed entry
 * is not kept alive by this map.
 */
const releasing = new WeakMap<RouteEntry, ImageAnswerController>();

/** The pictures picked on a page are held in memory only until that page closes. */
function releaseWithPage(entry: RouteEntry, controller: ImageAnswerController): void {
  // The grid may mount many times on one page, and without this check each mount would add another
  // release. A different controller on the same entry does get its own.
  if (releasing.get(entry) === controller) return;
  releasing.set(entry, controller);
  // The list is read when the page closes, not now, so pictures added after this point are
  // included.
  entry.onDispose(() => releasePickedImages(controller.data?.list));
}

/** The image answers of the controller's current question, with the add tile while fewer than 6. */
export function ImageGridWidget({ controller, onAdd, onOpen }: ImageGridProps) {
  // Files change in place, so without this subscription a new status would not be drawn. The hooks
  // stand above the early return because React needs them in the same order on each render.
  useNotifier(controller);
  const entry = useContext(RouteEntryContext);
  useEffect(() => {
    // Outside a page entry nothing is hooked, and the grid still works.
    if (entry) releaseWithPage(entry, controller);
  }, [entry, controller]);
  const question = controller.data?.list?.[controller.currentIndex];
  if (!question) return null;
  const files = question.imageFiles;
  // One more cell than files, up to the limit: 2 files give 3 cells, 5 give 6, and 6 stay at 6.
  const cells = files.length < MAX_IMAGES ? files.length + 1 : MAX_IMAGES;
  return (
    <div data-testid="image-grid" style={grid}>
      {Array.from({ length: cells }, (_, i) => {
        // The cell just past the last file is the add tile. With a full question i stops at 5, so
        // this is never true.
        if (i === files.length) {
          return (
            <div
              key="add"
              role="button"
              aria-label="添加图片"
              data-testid="image-add"
              onClick={() => onAdd(question)}
              style={{ width: '100%', aspectRatio: '1', borderRadius: 4, overflow: 'hidden', cursor: 'pointer' }}
            >
              <img src={icImageAdd} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
            </div>
          );
        }
        const file = files[i];
        return (
          <ImageItemWidget
            key={`image_item_${file.absPath ?? file.url}_${i}`}
            file={file}
            onDelete={() => {
              // The picture is forgotten only once the file has really left the list. A controller
              // that declines the removal, or a list holding the same file twice, keeps it, since
              // a tile still needs it.
              controller.removeImage(question, i);
              if (!question.imageFiles.includes(file)) forgetPickedImage(file.absPath);
            }}
            onRetry={() => void controller.retryUpload(file)}
            onOpen={() => onOpen(files, i)}
          />
        );
      })}
    </div>
  );
}

/** The read-only pictures of a reviewed question; a tap opens the URL preview at that picture. */
export function ReviewImageGrid({ files }: { files: FileInfo[] }) {
  // Returning null avoids leaving an empty grid element in the page.
  if (files.length === 0) return null;
  return (
    <div data-testid="review-images" style={grid}>
      {files.map((f, i) => (
        <div
          key={`${f.url}_${i}`}
          data-testid="review-image"
          onClick={() => void _showImagePreview(files.map((x) => x.url), i)}
          style={{ position: 'relative', width: '100%', aspectRatio: '1', borderRadius: 4, overflow: 'hidden', cursor: 'pointer' }}
        >
          {f.url ? cellNetImage(f.url) : greyBox(<ImageNotSupportedIcon size={24} color={COLOR.textHint} />, 'image-none')}
        </div>
      ))}
    </div>
  );
}

/**
 * The image area under a short-answer question with images: the caption and the grid while
 * taking, the sent pictures in review.
 */
export function ImageAnswerArea({ controller, question, result }: { controller: ImageAnswerController; question: Question; result: boolean }) {
  if (result) {
    // A reviewed question without images takes no space, not even the padding.
    if (question.imageFiles.length === 0) return null;
    return (
      <div data-testid="image-answer-area" style={{ padding: '8px 0' }}>
        <ReviewImageGrid files={question.imageFiles} />
      </div>
    );
  }
  return (
    <div data-testid="image-answer-area" style={{ padding: '8px 0' }}>
      <div style={{ fontSize: 14, color: COLOR.text666, marginBottom: 8 }}>添加图片（最多只支持6张）</div>
      <ImageGridWidget controller={controller} onAdd={(q) => void _openImagePicker(q, controller)} onOpen={openImageAnswer} />
    </div>
  );
}
