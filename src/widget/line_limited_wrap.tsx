import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { fitChips, type ChipBox, type Fit } from './line_fit';

export interface LineLimitedWrapProps {
  /** The chips, left to right. */
  children: ReactNode[];
  /** Lines shown collapsed and expanded. */
  lines: number;
  expandedLines: number;
  /** The control that ends the last line when the chips take more than `lines`. */
  control: (expanded: boolean, toggle: () => void) => ReactNode;
  gap?: number;
}

/**
 * Chips in wrapping lines, at most `lines` of them; an overflow control ends the last line and
 * toggles between `lines` and `expandedLines`. A hidden copy of all chips is measured (again on
 * every resize) and the shown chips follow from where they land there.
 */
export function LineLimitedWrap({ children, lines, expandedLines, control, gap = 8 }: LineLimitedWrapProps) {
  const [expanded, setExpanded] = useState(false);
  const [fit, setFit] = useState<Fit>({ count: children.length, control: false });
  const measure = useRef<HTMLDivElement>(null);
  const controlBox = useRef<HTMLDivElement>(null);
  const toggle = () => setExpanded((e) => !e);

  useLayoutEffect(() => {
    const el = measure.current;
    if (!el) return;
    const run = () => {
      const origin = el.getBoundingClientRect();
      const boxes: ChipBox[] = Array.from(el.children)
        .slice(0, children.length)
        .map((c) => {
          const r = c.getBoundingClientRect();
          return { top: r.top - origin.top, right: r.right - origin.left };
        });
      const next = fitChips(boxes, {
        maxLines: expanded ? expandedLines : lines,
        collapsedLines: lines,
        width: origin.width,
        controlWidth: controlBox.current?.getBoundingClientRect().width ?? 0,
        gap,
      });
      setFit((f) => (f.count === next.count && f.control === next.control ? f : next));
    };
    run();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(run);
    observer.observe(el);
    return () => observer.disconnect();
  }, [children, expanded, lines, expandedLines, gap]);

  const row = { display: 'flex', flexWrap: 'wrap', gap, alignItems: 'center' } as const;
  return (
    <div style={{ position: 'relative', overflow: 'hidden' }}>
      <div data-testid="wrap-shown" style={row}>
        {children.slice(0, fit.count)}
        {fit.control && control(expanded, toggle)}
      </div>
      {/* The measuring copy: every chip, laid out at the same width, never seen. */}
      <div ref={measure} aria-hidden style={{ ...row, position: 'absolute', left: 0, right: 0, top: 0, visibility: 'hidden', pointerEvents: 'none' }}>
        {children}
        <div ref={controlBox} style={{ display: 'inline-flex' }}>
          {control(expanded, () => {})}
        </div>
      </div>
    </div>
  );
}
