import { describe, expect, it } from 'vitest';
import { Knowledge } from '../bean/market/knowledge_response';
import { LibraryFilterProvider } from './library_filter_provider';

// 1 -> (2 -> 4), 3; plus a node without id whose child is skipped with it.
const tree = (): Knowledge =>
  Knowledge.fromJson({
    id: 1,
    title: '制度',
    children: [
      { id: 2, title: '人事', children: [{ id: 4, title: '考勤' }] },
      { id: 3, title: '财务' },
      { title: '无编号', children: [{ id: 9, title: '孤儿' }] },
    ],
  });
const keys = (p: LibraryFilterProvider) => [...p.selectedKnowledge.keys()].sort();

describe('library filter state', () => {
  it('ticks a parent with its subtree, descendants ticked before too, and unticks them all', () => {
    const p = new LibraryFilterProvider();
    const root = tree();
    p.switchKnowledgeState(root.children![0]);
    p.switchKnowledgeState(root);
    expect(keys(p)).toEqual([1, 2, 3, 4]);
    p.switchKnowledgeState(root);
    expect(keys(p)).toEqual([]);
    expect(p.knowledgeChanged).toBe(true);
  });

  it('unticks a child of a ticked parent with its subtree; the parent stays', () => {
    const p = new LibraryFilterProvider();
    const root = tree();
    p.switchKnowledgeState(root);
    p.switchKnowledgeState(root.children![0]);
    expect(keys(p)).toEqual([1, 3]);
  });

  it('removes one id on the selected page and keeps its descendants', () => {
    const p = new LibraryFilterProvider();
    p.switchKnowledgeState(tree());
    p.removeKnowledge(1);
    expect(keys(p)).toEqual([2, 3, 4]);
    expect(p.getKnowledgeIds()?.length).toBe(3);
  });

  it('gives no ids for an empty selection', () => {
    expect(new LibraryFilterProvider().getKnowledgeIds()).toBeUndefined();
  });

  it('toggles a chip twice back to the same list with the mark set; "重置" sets no mark', () => {
    const p = new LibraryFilterProvider();
    p.updateLearnStatus('2');
    p.updateLearnStatus('2');
    expect([p.learningStatus, p.learnStatusChanged]).toEqual([[], true]);
    p.updateLearnStatueExpand(false);
    p.updateLearnStatus('2');
    p.updateLearnStatus('1');
    expect(p.learningStatus).toEqual(['2', '1']);
    p.updateLearnStatueExpand(false);
    p.cleanLearnStatus();
    expect([p.learningStatus, p.learnStatusChanged]).toEqual([[], false]);
  });

  it.each([
    ['sort open closes the status panel', (p: LibraryFilterProvider) => (p.learnStatusExpand = true, p.updateOrderExpand(true)), [true, false, false]],
    ['status open closes the sort panel', (p: LibraryFilterProvider) => (p.orderExpand = true, p.updateLearnStatueExpand(true)), [false, false, true]],
    ['the picker closes both', (p: LibraryFilterProvider) => (p.orderExpand = p.learnStatusExpand = true, p.updateKonwladgeExpand(true)), [false, true, false]],
    ['closing one leaves the others', (p: LibraryFilterProvider) => (p.knowledgeExpand = true, p.updateOrderExpand(false)), [false, true, false]],
  ])('%s', (_name, act, flags) => {
    const p = new LibraryFilterProvider();
    act(p);
    expect([p.orderExpand, p.knowledgeExpand, p.learnStatusExpand]).toEqual(flags);
  });

  it('notifies once per operation, and cleanData silently resets all but the search text and the marks', () => {
    const p = new LibraryFilterProvider();
    let n = 0;
    p.addListener(() => n++);
    p.switchKnowledgeState(tree());
    p.selectSort(2);
    p.updateLearnStatus('1');
    p.updateKnowledgeFilter('人');
    expect(n).toBe(4);
    p.cleanData();
    expect(n).toBe(4);
    expect([p.sort, p.selectedKnowledge.size, p.learningStatus, p.knowledgeFilter, p.knowledgeChanged, p.learnStatusChanged]).toEqual([1, 0, [], '人', true, true]);
  });
});
