import { strictList, strictMap, type JsonMap, typedEnvelope } from '../../net/base_resp';
import { Document } from './document_list_response';

/** Envelope of GET /client/resource/document/<id>: one document, read like the list's rows. */
export class DocumentResponse extends typedEnvelope(Document.fromJson) {}

/**
 * The learning data of one relation, kept as it came: the host gets the document and the tapped
 * file exactly as the platform sent them.
 */
export class DocumentLearn {
  document?: JsonMap;
  attachment?: unknown[];

  static fromJson(json: JsonMap): DocumentLearn {
    const l = new DocumentLearn();
    l.document = strictMap(json, 'document');
    l.attachment = strictList(json, 'attachment');
    return l;
  }

  toJson(): JsonMap {
    return { document: this.document ?? null, attachment: this.attachment ?? null };
  }
}

/** Envelope of GET /client/plan/document/<relationId>. */
export class DocumentLearnResponse extends typedEnvelope(DocumentLearn.fromJson) {}
