/*
 * Checks the readers of the market's newest content, the interest classes, the category tree and
 * the knowledge tree. The first, second and last go through typed envelopes, while
 * readCategoryTree takes the raw body and does its own checks of errCode and data. The cases mark
 * where each reader is strict and throws, and where it is lenient and substitutes 0 or leaves a
 * part out. The knowledge cases also write the result back and compare it with the input.
 */
import { describe, expect, it } from 'vitest';
import { CategoryItem, readCategoryTree } from './category_item';
import { CourseMarketIntrentResponse, CourseMarketNewestResponse } from './course_market';
import { Knowledge, KnowledgeResponse, knowledgeRoot } from './knowledge_response';

describe('market newest', () => {
  it('reads the four lists and writes the classes as id and title only', () => {
    // msg and success are extra keys with arbitrary values and must not disturb the read. The
    // second class is an empty object, which is still a valid class.
    const r = CourseMarketNewestResponse.fromJson({
      status: 200, errCode: 0, msg: 7, success: 'x',
      data: { list: [{ course_id: 1 }], class: [{ id: -1, title: '最新', parent_id: 0, is_right: 1 }, {}], new_course: [] },
    });
    expect(r.data?.list?.[0].course_id).toBe(1);
    expect(r.data?.popularity_course).toBeUndefined();
    // parent_id and is_right were sent with the first class but are only checked for their type,
    // so they are missing from the output.
    expect(r.data?.class?.map((c) => c.toJson())).toEqual([{ id: -1, title: '最新' }, { id: null, title: null }]);
  });

  it.each([
    ['a class id as text', { data: { class: [{ id: '3' }] } }],
    ['a list element that is no object', { data: { list: [1] } }],
    ['"data" as a list', { data: [] }],
    ['"errCode" as text', { errCode: '0' }],
  ])('refuses %s', (_n, body) => {
    expect(() => CourseMarketNewestResponse.fromJson(body)).toThrow();
  });

  it('reads the interest classes, a class without id included', () => {
    const r = CourseMarketIntrentResponse.fromJson({ data: { list: [{ id: 3, title: '管理技能' }, { title: '即将开放' }] } });
    expect(r.data?.list?.map((c) => c.id)).toEqual([3, undefined]);
  });
});

describe('category tree', () => {
  // Builds a raw category whose name follows from its id, so node(11) is named "n11". extra is
  // spread last and can therefore add children or replace a member.
  const node = (id: unknown, extra: object = {}) => ({ diy_course_cate_id: id, name: `n${String(id)}`, ...extra });

  // The list may be data itself or lie at data.list, and a missing errCode counts as success.
  it.each([
    ['errCode 0 with an array', { errCode: 0, data: [node(1)] }, [1]],
    ['data.list without errCode', { data: { list: [node(2), node(3)] } }, [2, 3]],
  ])('loads %s', (_n, body, ids) => {
    expect(readCategoryTree(body).map((c) => c.id)).toEqual(ids);
  });

  // The code is compared with the number 0 without conversion, so even "0" as text fails. mutex is
  // checked on top-level nodes only, which is where this row puts it.
  it.each([
    ['errCode "0"', { errCode: '0', data: [node(1)] }],
    ['errCode 5', { errCode: 5, data: [node(1)] }],
    ['no list', { data: { rows: [] } }],
    ['a top-level children that is no array', { data: [node(1, { children: {} })] }],
    ['a name that is no text', { data: [{ diy_course_cate_id: 1, name: 3 }] }],
    ['a mutex that is no integer', { data: [node(1, { mutex: '1' })] }],
  ])('fails on %s', (_n, body) => {
    expect(() => readCategoryTree(body)).toThrow();
  });

  // Ids never make the read fail: "1.5" and "abc" do not match the whole-number pattern and become
  // 0, while the number 7 is turned into text first and passes.
  it.each([['12', 12], ['abc', 0], [7, 7], [undefined, 0], ['', 0], ['1.5', 0]])('parses the id %j as %j', (v, id) => {
    expect(CategoryItem.parseId(v)).toBe(id);
  });

  it('reads three levels; a second-level children that is no array is left out', () => {
    // Node 1111 lies on a fourth level, which is not read, so 111 ends up without children. Node
    // 12 has text as its children; that is tolerated here but would throw on a top-level node.
    const [top] = readCategoryTree({
      data: [node(1, { children: [node(11, { children: [node(111, { children: [node(1111)] })] }), node(12, { children: 'x' })] })],
    });
    expect(top.children?.map((c) => c.id)).toEqual([11, 12]);
    expect(top.children?.[0].children?.map((c) => [c.id, c.children])).toEqual([[111, undefined]]);
    expect(top.children?.[1].children).toBeUndefined();
  });
});

describe('knowledge tree', () => {
  // parent_id 0 and disabled false are falsy on purpose of the comparison below: they would be
  // lost if toJson fell back to null for falsy values.
  const node = { id: 1, value: 2, title: '管理', parent_id: 0, disabled: false, num: 3, course_num: 4, company_course_num: 5, document_course_num: 6 };

  it('writes a node without children and reads it back the same', () => {
    const k = Knowledge.fromJson(node);
    expect(k.toJson()).toEqual(node);
    expect(Knowledge.fromJson(k.toJson())).toEqual(k);
  });

  it('round-trips the envelope with nested children', () => {
    // errMsg is spelled out as null because the writer emits null for an absent message, and the
    // body must equal the output.
    const body = { status: 200, data: { list: [{ ...node, children: [{ ...node, id: 9, title: '下级' }] }] }, errMsg: null, errCode: 0 };
    expect(KnowledgeResponse.fromJson(body).toJson()).toEqual(body);
  });

  it.each([
    ['"disabled": 1', { disabled: 1 }],
    ['a count as text', { course_num: '4' }],
  ])('refuses a node with %s', (_n, extra) => {
    // The bad member is spread over a valid node, so it alone can cause the error.
    expect(() => KnowledgeResponse.fromJson({ data: { list: [{ ...node, ...extra }] } })).toThrow();
  });

  it('opens on the first root only, and on none without a titled root', () => {
    const r = KnowledgeResponse.fromJson({ data: { list: [{ id: 1, title: 'A' }, { id: 2, title: 'B' }] } });
    expect(knowledgeRoot(r)?.id).toBe(1);
    expect(knowledgeRoot(KnowledgeResponse.fromJson({ data: { list: [{ id: 1 }] } }))).toBeUndefined();
    expect(knowledgeRoot(KnowledgeResponse.fromJson({ data: {} }))).toBeUndefined();
  });
});
