import { Attachment, Document } from '../../../bean/library/document_list_response';
import { isMap, safeInt, safeStr, type JsonMap } from '../../../common/util/data_util';
import { NativeHelper } from '../../../common/util/native_helper';
import { logt } from '../../../net/log';
import { AutoRefreshState } from '../../../widget/AutoRefreshState';
import type { LoadOptions } from '../../../widget/page_state';
import { HandOff } from '../hand_off';
import { libraryApi } from './library_api';

/** A file may be learned only when the document allows it (the number 1) and the file is not deleted. */
export function canLearnFile(document: JsonMap | undefined, file: unknown): boolean {
  const config = document?.['study_config'];
  if (!isMap(config) || config['can_learn_document'] !== 1) return false;
  return safeInt(isMap(file) ? file['is_file_deleted'] : undefined) !== 1;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * The raw document read for display. The library's reader is strict; a raw object it refuses (a
 * field of another kind) still shows the texts it has instead of breaking the page.
 */
export function readDocument(raw: JsonMap | undefined): Document | undefined {
  if (!raw) return undefined;
  try {
    return Document.fromJson(raw);
  } catch (e) {
    logt('document learn', `document read leniently: ${String(e)}`);
    const d = new Document();
    d.documentTitle = text(raw['document_title']);
    d.documentPicture = text(raw['document_picture']);
    d.documentDescription = text(raw['document_description']);
    const names = raw['knowledge_class_name'];
    d.knowledgeClassName = Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : undefined;
    const files = raw['attachment'];
    d.attachment = Array.isArray(files)
      ? files.filter(isMap).map((f) => {
          const a = new Attachment();
          a.attachmentIcon = text(f['attachment_icon']);
          a.attachmentName = text(f['attachment_name']);
          return a;
        })
      : undefined;
    return d;
  }
}

/** One "目录" row's texts; a file without "progress" has learned 0%. */
export function fileRow(file: unknown): { icon: string; name: string; progress: string } {
  const f = isMap(file) ? file : {};
  const progress = f['progress'];
  return {
    icon: text(f['attachment_icon']) ?? '',
    name: text(f['attachment_name']) ?? '',
    progress: `已学${progress === undefined || progress === null ? '0' : safeStr(progress)}%`,
  };
}

/**
 * Route "app/document/learn": the learning data of one relation, loaded at the start and again
 * each time the app comes back while the page is on top (the host's viewer has closed).
 */
export class DocumentDetailState extends AutoRefreshState {
  /** Kept as they came: the host gets them unchanged. */
  document?: JsonMap;
  attachment?: unknown[];
  /** The viewer opens over the page: one file per tap. */
  private readonly handOff = new HandOff();

  constructor(readonly relationId: number) {
    super();
  }


  /** Every accepted answer replaces what is shown; a failing reload keeps it, a failing first load shows the placeholder. */
  loadData(opts: LoadOptions = {}): Promise<boolean> {
    return this.loadFrom(
      async (call) => (await libraryApi.learning(this.relationId, call))?.data,
      (data) => {
        this.document = data.document;
        this.attachment = data.attachment;
      },
      opts,
    );
  }

  /** The document as the information view reads it, at each rebuild. */
  get documentInfo(): Document | undefined {
    return readDocument(this.document);
  }

  documentItem(file: unknown): void {
    if (!canLearnFile(this.document, file)) return;
    this.handOff.run(file, () => NativeHelper.learnDocument({ document: this.document, attachment: file }));
  }
}
