/*
 * Reads a tree of knowledge classes of any depth, writes it back, and picks the node from which a
 * page starts. The envelope passes data to KonwledgeTree, which reads the roots, and
 * Knowledge.fromJson calls itself for the children. A wrong type at any level therefore throws for
 * the whole answer. knowledgeRoot works on the parsed result and does not throw when parts of it
 * are absent.
 */
import { asJsonMap, strictBool, strictInt, strictList, strictString, type JsonMap, typedEnvelope } from '../../net/base_resp';

/** One node of the knowledge-class tree (courses and documents are assigned to these). */
export class Knowledge {
  id?: number;
  value?: number;
  title?: string;
  parent_id?: number;
  disabled?: boolean;
  num?: number;
  course_num?: number;
  company_course_num?: number;
  document_course_num?: number;
  children?: Knowledge[];

  static fromJson(json: JsonMap): Knowledge {
    const k = new Knowledge();
    k.id = strictInt(json, 'id');
    k.value = strictInt(json, 'value');
    k.title = strictString(json, 'title');
    k.parent_id = strictInt(json, 'parent_id');
    // Only a real boolean will do; a 1 in its place throws.
    k.disabled = strictBool(json, 'disabled');
    k.num = strictInt(json, 'num');
    k.course_num = strictInt(json, 'course_num');
    k.company_course_num = strictInt(json, 'company_course_num');
    k.document_course_num = strictInt(json, 'document_course_num');
    // The recursion ends at a node whose children are absent or an empty list; the first leaves
    // undefined, the second an empty array.
    k.children = strictList(json, 'children')?.map((e) => Knowledge.fromJson(asJsonMap(e)));
    return k;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id ?? null,
      value: this.value ?? null,
      title: this.title ?? null,
      parent_id: this.parent_id ?? null,
      disabled: this.disabled ?? null,
      num: this.num ?? null,
      course_num: this.course_num ?? null,
      company_course_num: this.company_course_num ?? null,
      document_course_num: this.document_course_num ?? null,
    };
    // Unlike the members above, absent children are left out instead of written as null. An empty
    // array is truthy and is still written.
    if (this.children) out.children = this.children.map((c) => c.toJson());
    return out;
  }
}

/** The roots of a knowledge-class tree. */
export class KonwledgeTree {
  list?: Knowledge[];

  static fromJson(json: JsonMap): KonwledgeTree {
    const t = new KonwledgeTree();
    t.list = strictList(json, 'list')?.map((e) => Knowledge.fromJson(asJsonMap(e)));
    return t;
  }

  toJson(): JsonMap {
    return this.list ? { list: this.list.map((k) => k.toJson()) } : {};
  }
}

export class KnowledgeResponse extends typedEnvelope(KonwledgeTree.fromJson) {}

/** The first root of an answer, which the knowledge pages open on; none without a titled root. */
export function knowledgeRoot(r: KnowledgeResponse | undefined): Knowledge | undefined {
  const root = r?.data?.list?.[0];
  // Only the first root counts: if it has no title, the result is undefined even when a second
  // root has one.
  return root?.title == null ? undefined : root;
}
