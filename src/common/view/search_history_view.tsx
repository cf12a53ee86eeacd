import { useEffect, useState } from 'react';
import { getSp } from '../../provider/config_provider';
import { searchHistoryKey } from '../../provider/user_state';
import icShanchu from '../../assets/images/icon_shanchu.svg';
import { MyText } from './my_text';
import { ARGB, COLOR } from '../../const/colors';

export interface SearchHistoryViewProps {
  /**
   * First part of the preference key. Leave it out: the current user id is then read each time
   * the words are read or cleared, so a user change after mount never reads another user's words.
   */
  prefix?: string;
  /** The search page's part of the key. */
  suffix: string;
  onWordTap: (word: string) => void;
}

/** Reads and clears one page's stored search words. */
export class SearchHistoryState {
  constructor(
    private readonly prefix: string | undefined,
    private readonly suffix: string,
  ) {}

  get key(): string {
    return this.prefix === undefined ? searchHistoryKey(this.suffix) : `${this.prefix}_${this.suffix}`;
  }

  /** The stored words, newest first; empty while the store is not open. */
  async getHistory(): Promise<string[]> {
    const stored = getSp()?.getStringList(this.key) ?? [];
    return [...stored].reverse();
  }

  async clearSearchHistory(): Promise<void> {
    const sp = getSp();
    if (sp) await sp.setStringList(this.key, []);
  }
}

/** One word chip. */
export function ClipItem({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div role="button" onClick={onTap} style={{ cursor: 'pointer', maxWidth: '100%', minWidth: 0 }}>
      <div
        data-testid="history-chip"
        style={{
          padding: '4px 8px',
          marginRight: 8,
          background: COLOR.historyChip,
          borderRadius: 4,
          boxSizing: 'border-box',
          maxWidth: '100%',
        }}
      >
        <MyText text={text} color={ARGB.text333} fontSize={13} />
      </div>
    </div>
  );
}

/** Chips left to right in wrapping lines, 12 apart. */
export function MyWrap({ words, onWordTap }: { words: string[]; onWordTap: (word: string) => void }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: 12, width: '100%' }}>
      {words.map((w, i) => (
        <ClipItem key={`${i}:${w}`} text={w} onTap={() => onWordTap(w)} />
      ))}
    </div>
  );
}

/** The stored search words of one page as tappable chips, newest first, with a clear button. */
export function SearchHistoryView({ prefix, suffix, onWordTap }: SearchHistoryViewProps) {
  const [state] = useState(() => new SearchHistoryState(prefix, suffix));
  const [histories, setHistories] = useState<string[]>([]);

  // Read once after the first frame; words saved later show with the next view.
  useEffect(() => {
    let alive = true;
    void state.getHistory().then((h) => {
      if (alive) setHistories(h);
    });
    return () => {
      alive = false;
    };
  }, [state]);

  if (histories.length === 0) return <div data-testid="search-history-empty" />;
  return (
    <div data-testid="search-history" style={{ background: COLOR.white, padding: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MyText text="搜索历史" color={ARGB.text333} fontSize={16} fontWeight={700} />
        </div>
        <div
          role="button"
          aria-label="清空搜索历史"
          data-testid="search-history-clear"
          onClick={() => {
            void state.clearSearchHistory();
            setHistories([]);
          }}
          style={{ cursor: 'pointer', display: 'flex' }}
        >
          <img src={icShanchu} alt="" style={{ width: 16, height: 16, objectFit: 'cover' }} draggable={false} />
        </div>
      </div>
      <div style={{ height: 12 }} />
      <MyWrap words={histories} onWordTap={onWordTap} />
    </div>
  );
}
