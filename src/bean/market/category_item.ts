import { isJsonMap, strictInt, strictString, EnvelopeReadError, type JsonMap } from '../../net/base_resp';

/** One node of the own-made course category tree. */
export class CategoryItem {
  name = '';
  id = 0;
  children?: CategoryItem[];
  /** Whether the node is marked in the category screen. */
  mark = false;

  constructor(init: Partial<Pick<CategoryItem, 'name' | 'id' | 'children'>> = {}) {
    Object.assign(this, init);
  }

  /** The id comes as a number or as text: whatever parses as a whole number, else 0. */
  static parseId(v: unknown): number {
    if (v === undefined || v === null) return 0;
    const t = String(v).trim();
    if (!/^[-+]?\d+$/.test(t)) return 0;
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : 0;
  }

  /** One node without its children; "param" and "mutex" are checked, not kept. */
  static fromJson(json: JsonMap, top = false): CategoryItem {
    const item = new CategoryItem({ name: strictString(json, 'name') ?? '', id: CategoryItem.parseId(json['diy_course_cate_id']) });
    strictString(json, 'param');
    if (top) strictInt(json, 'mutex');
    return item;
  }

  copy(): CategoryItem {
    const c = new CategoryItem({ name: this.name, id: this.id, children: this.children?.map((x) => x.copy()) });
    c.mark = this.mark;
    return c;
  }
}

function element(v: unknown): JsonMap {
  if (isJsonMap(v)) return v;
  throw new EnvelopeReadError('(category)', 'a map', v);
}

/**
 * Reads the tree's body: "errCode" absent or the integer 0, the list at "data"."list" or "data"
 * itself. Three levels are read; a top-level "children" must be a list, a second-level one that
 * is no list is left out. Throws when the body cannot be read.
 */
export function readCategoryTree(body: unknown): CategoryItem[] {
  if (!isJsonMap(body)) throw new EnvelopeReadError('(body)', 'a map', body);
  const code = body['errCode'];
  if (code !== undefined && code !== 0) throw new EnvelopeReadError('errCode', 'the integer 0', code);
  const data = body['data'];
  const list = isJsonMap(data) && Array.isArray(data['list']) ? data['list'] : Array.isArray(data) ? data : undefined;
  if (!list) throw new EnvelopeReadError('data', 'a category list', data);
  return list.map((e) => {
    const m = element(e);
    const top = CategoryItem.fromJson(m, true);
    const kids = m['children'];
    if (kids !== undefined && kids !== null) {
      if (!Array.isArray(kids)) throw new EnvelopeReadError('children', 'a list', kids);
      top.children = kids.map((k) => {
        const km = element(k);
        const second = CategoryItem.fromJson(km);
        const third = km['children'];
        if (Array.isArray(third)) second.children = third.map((t) => CategoryItem.fromJson(element(t)));
        return second;
      });
    }
    return top;
  });
}
