/*
 * Reads the pages of the document library and writes them back as JSON. DocumentListResponse hands
 * the envelope's data to DocumentListBean, whose pager builds a Document for each row, and each
 * Document in turn builds its StudyConfig and its Attachments. Numbers and texts are all read
 * strictly, so one value of the wrong kind at any depth fails the whole page, while absent values
 * stay undefined. Document.fromJson also serves DocumentResponse, so a change to it affects the
 * single-document answer too.
 */
import { asJsonMap, EnvelopeReadError, Pager, strictInt, strictList, strictMap, strictString, type JsonMap, typedEnvelope } from '../../net/base_resp';
import type { CourseUIData } from '../learn/course_ui_data';

/** Whether the files of a document may be learned through the host. */
export class StudyConfig {
  /**
   * Both members stay undefined when absent, so an unsent setting differs from one sent as 0.
   */
  cheatingTime?: number;
  canLearnDocument?: number;

  static fromJson(json: JsonMap): StudyConfig {
    const c = new StudyConfig();
    c.cheatingTime = strictInt(json, 'cheating_time');
    c.canLearnDocument = strictInt(json, 'can_learn_document');
    return c;
  }

  toJson(): JsonMap {
    return { cheating_time: this.cheatingTime ?? null, can_learn_document: this.canLearnDocument ?? null };
  }
}

/** One file of a document. */
export class Attachment {
  attachmentId?: number;
  attachmentType?: number;
  attachmentSize?: number;
  attachmentOriginalUrl?: string;
  isFileDeleted?: number;
  sourceType?: number;
  attachmentIcon?: string;
  attachmentName?: string;
  /** The owning document's id, as a text here. */
  documentId?: string;
  lastLearn?: number;
  progress?: number;
  attachmentUrl?: string;

  /**
   * Unlike the counts of a Course, a numeric text is not converted here: a progress of "40"
   * throws, and the document and its page fail with it.
   */
  static fromJson(json: JsonMap): Attachment {
    const a = new Attachment();
    a.attachmentId = strictInt(json, 'attachment_id');
    a.attachmentType = strictInt(json, 'attachment_type');
    a.attachmentSize = strictInt(json, 'attachment_size');
    a.attachmentOriginalUrl = strictString(json, 'attachment_original_url');
    a.isFileDeleted = strictInt(json, 'is_file_deleted');
    a.sourceType = strictInt(json, 'source_type');
    a.attachmentIcon = strictString(json, 'attachment_icon');
    a.attachmentName = strictString(json, 'attachment_name');
    // Read as a text although Document reads the same key as a number, so comparing the two ids
    // needs a conversion first.
    a.documentId = strictString(json, 'document_id');
    a.lastLearn = strictInt(json, 'last_learn');
    a.progress = strictInt(json, 'progress');
    a.attachmentUrl = strictString(json, 'attachment_url');
    return a;
  }

  /**
   * Each absent member is written as null, so all twelve keys are present in the output, even for
   * an attachment read from an empty object.
   */
  toJson(): JsonMap {
    return {
      attachment_id: this.attachmentId ?? null,
      attachment_type: this.attachmentType ?? null,
      attachment_size: this.attachmentSize ?? null,
      attachment_original_url: this.attachmentOriginalUrl ?? null,
      is_file_deleted: this.isFileDeleted ?? null,
      source_type: this.sourceType ?? null,
      attachment_icon: this.attachmentIcon ?? null,
      attachment_name: this.attachmentName ?? null,
      document_id: this.documentId ?? null,
      last_learn: this.lastLearn ?? null,
      progress: this.progress ?? null,
      attachment_url: this.attachmentUrl ?? null,
    };
  }
}

/**
 * Reads a list that may hold only texts. An absent list gives undefined and an empty one stays
 * empty, but ["a", 1] throws at the 1 instead of skipping it. The error names the key of the list,
 * not the position of the bad entry.
 */
function textList(json: JsonMap, key: string): string[] | undefined {
  return strictList(json, key)?.map((v) => {
    if (typeof v !== 'string') throw new EnvelopeReadError(key, 'a list of texts', v);
    return v;
  });
}

/** One document of the library; the course card draws it. */
export class Document implements CourseUIData {
  documentId?: number;
  relationId?: number;
  documentTitle?: string;
  documentPicture?: string;
  documentDescription?: string;
  /** Read as "updateTime", written as "update_time". */
  updateTime?: string;
  viewNum?: number;
  documentNum?: number;
  learningStatus?: number;
  timeStatus?: number;
  allowDownload?: number;
  /**
   * Undefined when the row had no "study_config", which is also what makes toJson leave the key
   * out.
   */
  studyConfig?: StudyConfig;
  knowledgeClassName?: string[];
  attachment?: Attachment[];

  static fromJson(json: JsonMap): Document {
    const d = new Document();
    d.documentId = strictInt(json, 'document_id');
    d.relationId = strictInt(json, 'relation_id');
    d.documentTitle = strictString(json, 'document_title');
    d.documentPicture = strictString(json, 'document_picture');
    d.documentDescription = strictString(json, 'document_description');
    d.updateTime = strictString(json, 'updateTime');
    d.viewNum = strictInt(json, 'view_num');
    d.documentNum = strictInt(json, 'document_num');
    d.learningStatus = strictInt(json, 'learning_status');
    d.timeStatus = strictInt(json, 'time_status');
    d.allowDownload = strictInt(json, 'allow_download');
    // Only a present block is parsed, which keeps "no configuration" apart from a configuration
    // whose members are all absent.
    const config = strictMap(json, 'study_config');
    d.studyConfig = config ? StudyConfig.fromJson(config) : undefined;
    d.knowledgeClassName = textList(json, 'knowledge_class_name');
    // `?.` carries an absent list through as undefined, while asJsonMap stops an entry that is no
    // object before Attachment reads keys from it.
    d.attachment = strictList(json, 'attachment')?.map((a) => Attachment.fromJson(asJsonMap(a)));
    return d;
  }

  /** The writer's order; "study_config" and "attachment" only when present. */
  toJson(): JsonMap {
    // The class names are copied into a new array, so changing the output leaves this document's
    // own list untouched.
    const out: JsonMap = {
      relation_id: this.relationId ?? null,
      document_id: this.documentId ?? null,
      document_title: this.documentTitle ?? null,
      document_picture: this.documentPicture ?? null,
      document_description: this.documentDescription ?? null,
      update_time: this.updateTime ?? null,
      view_num: this.viewNum ?? null,
      document_num: this.documentNum ?? null,
      learning_status: this.learningStatus ?? null,
      time_status: this.timeStatus ?? null,
      allow_download: this.allowDownload ?? null,
      knowledge_class_name: this.knowledgeClassName ? [...this.knowledgeClassName] : null,
    };
    if (this.studyConfig) out.study_config = this.studyConfig.toJson();
    // An empty array is truthy, so a document with no files still writes "attachment" as [], and
    // only an absent list omits the key.
    if (this.attachment) out.attachment = this.attachment.map((a) => a.toJson());
    return out;
  }

  getTitle(): string | undefined {
    return this.documentTitle;
  }

  /**
   * Documents have no second line, and the card's contract accepts the empty text for that.
   */
  getSubTitle(): string {
    return '';
  }

  /** Absent counts read 0. */
  getInfos(): string {
    // A viewNum of 12 and a documentNum of 3 give "12人已学|3个文档".
    return `${this.viewNum ?? 0}人已学|${this.documentNum ?? 0}个文档`;
  }

  getCover(): string | null {
    // Only an absent picture becomes null and so draws the default cover; an empty text passes
    // through and draws an empty one.
    return this.documentPicture ?? null;
  }

  showNew(): boolean {
    return false;
  }

  showHasLearn(): boolean {
    // An absent learningStatus compares unequal to 2, so such a document does not show the tag.
    return this.learningStatus === 2;
  }
}

/** One page of documents. */
export class DocumentListBean extends Pager<Document> {
  static fromJson(json: JsonMap): DocumentListBean {
    const b = new DocumentListBean();
    // Rows keep no reference to the page: each is built from its own object, after asJsonMap has
    // refused anything else.
    b.readPager(json, (e) => Document.fromJson(asJsonMap(e)));
    return b;
  }

  /**
   * The pager writes the paging around the rows; this class only supplies how one row is written.
   */
  toJson(): JsonMap {
    return this.pagerJson((d) => d.toJson());
  }
}

/** Envelope of POST /client/resource/document/list. */
export class DocumentListResponse extends typedEnvelope(DocumentListBean.fromJson) {}
