/*
 * Renders DocumentInfoView and checks which sections a document gets, that its texts stay plain
 * text, and how the knowledge chips fold and unfold. The test DOM does no layout, so the chip
 * tests replace getBoundingClientRect with computed boxes.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Document } from '../../../bean/library/document_list_response';
import { DocumentInfoView } from './document_info_view';

// Unmounts after each test, so that screen queries do not find elements left by the one before.
afterEach(cleanup);

const headings = (c: HTMLElement) => Array.from(c.querySelectorAll('[data-testid="module-title"]')).map((h) => h.textContent);
const description = (c: HTMLElement) => c.querySelector('[data-testid="document-description"]')?.textContent;

describe('document information', () => {
  it.each([
    ['before an answer', undefined, [], ''],
    ['no chips, no files, empty description', { document_title: 'a', knowledge_class_name: [], attachment: [], document_description: '' }, [], '暂无'],
    ['no description', { document_title: 'a' }, [], '暂无'],
    [
      'chips and files',
      { document_title: 'a', knowledge_class_name: ['安全'], attachment: [{ attachment_name: 'a.pdf' }], document_description: '说明' },
      ['知识点', '文库内容'],
      '说明',
    ],
  ])('%s', (_name, json, sections, text) => {
    // Undefined json is passed on as undefined instead of becoming an empty Document. That
    // difference decides the description: empty text without a document, "暂无" for a document that
    // has none.
    const { container } = render(<DocumentInfoView documentInfo={json && Document.fromJson(json)} />);
    expect(headings(container)).toEqual([...sections, '文库简介']);
    expect(description(container)).toBe(text);
  });

  it('shows server texts as text, never as markup', () => {
    const { container } = render(<DocumentInfoView documentInfo={Document.fromJson({ document_title: '<img src=x onerror=alert(1)>', document_description: '<b>粗</b>' })} />);
    // A b element could exist only if the description had been parsed as HTML.
    expect(container.querySelector('b')).toBeNull();
    expect(container.querySelectorAll('img[src="x"]')).toHaveLength(0);
    expect(description(container)).toBe('<b>粗</b>');
  });
});

describe('knowledge chips', () => {
  // Laid out 200 wide, 60 per chip and 8 apart: three chips a line; the control is 40 wide.
  let rect: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The mock answers for every element, so it tells them apart by place: the aria-hidden element
    // is the 200 wide line, its children are chips or the control, and the rest measure zero.
    rect = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const parent = this.parentElement;
      const box = (left: number, top: number, width: number) => ({ left, top, width, height: 24, right: left + width, bottom: top + 24, x: left, y: top, toJSON: () => ({}) }) as DOMRect;
      if (this.getAttribute('aria-hidden') === 'true') return box(0, 0, 200);
      if (parent?.getAttribute('aria-hidden') === 'true') {
        const i = Array.from(parent.children).indexOf(this);
        // Chip 4, for example, gets left (4 % 3) * 68 = 68 and top 1 * 30 = 30, the second place
        // on the second line.
        return this.getAttribute('data-testid') === 'knowledge-chip' ? box((i % 3) * 68, Math.floor(i / 3) * 30, 60) : box(0, 0, 40);
      }
      return box(0, 0, 0);
    });
  });
  // The spy sits on the shared Element prototype, so without this it would outlast the test.
  afterEach(() => rect.mockRestore());

  // Counts inside wrap-shown only, because the chips in the aria-hidden element carry the same
  // test id.
  const shown = () => within(screen.getByTestId('wrap-shown')).queryAllByTestId('knowledge-chip').length;
  const doc = (n: number) => Document.fromJson({ knowledge_class_name: Array.from({ length: n }, (_, i) => `类${i}`) });

  it('shows 3 lines with "展开", every chip with "收起", and 3 lines again', () => {
    render(<DocumentInfoView documentInfo={doc(14)} />);
    // The control needs room on the third line. After two chips, ending at 128, it fits from 136
    // to 176; after three, ending at 196, it would run past 200. That leaves 3 + 3 + 2 = 8.
    expect(shown()).toBe(8);
    act(() => fireEvent.click(screen.getByRole('button', { name: '展开' })));
    expect(shown()).toBe(14);
    act(() => fireEvent.click(screen.getByRole('button', { name: '收起' })));
    expect(shown()).toBe(8);
    expect(screen.getByRole('button', { name: '展开' })).toBeTruthy();
  });

  it('offers no control when every chip fits in 3 lines', () => {
    render(<DocumentInfoView documentInfo={doc(9)} />);
    // Nine chips fill the three lines exactly, and no place is held back for a control that is not
    // needed.
    expect(shown()).toBe(9);
    expect(screen.queryByRole('button', { name: '展开' })).toBeNull();
  });
});
