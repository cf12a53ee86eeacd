import { useContext, type ReactNode } from 'react';
import { COLOR } from '../../const/colors';
import { isMap } from '../../common/util/data_util';
import { NetPicture } from '../../common/view/net_picture';
import { RouteEntryContext } from '../../platform/navigator';
import { onAppItemClick } from '../application_view';
import './appcenter.css';

/** The accent bar shows only above a group that has entries. */
export function _isIndicatorBlue(entries: readonly unknown[] | null | undefined): boolean {
  return !!entries && entries.length > 0;
}

/** The app entry cell: a round 48 x 48 logo over the name. */
export function buildAppItem(logo: string, name: string): ReactNode {
  return (
    <div className="app-item">
      <div className="app-item__logo">{logo !== '' && <NetPicture src={logo} kind="tile" width={48} height={48} />}</div>
      <div className="app-item__name">{name}</div>
    </div>
  );
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export interface AppCenterWidgetProps {
  title: string;
  entries?: readonly unknown[] | null;
}

/** One group: the title row, then its entries four to a row. */
export function AppCenterWidget({ title, entries }: AppCenterWidgetProps) {
  const entry = useContext(RouteEntryContext);
  // Entries that are no maps carry nothing to draw or to open.
  const items = (entries ?? []).filter(isMap);
  return (
    <div data-testid="app-group">
      <div className="app-group__title">
        {_isIndicatorBlue(entries) && <span className="app-group__bar" style={{ background: COLOR.primary }} />}
        <span>{title}</span>
      </div>
      <div className="app-group__grid">
        {items.map((e, i) => (
          <div key={i} role="button" className="app-group__cell" onClick={() => onAppItemClick(entry, e)}>
            {buildAppItem(text(e['logo']), text(e['name']))}
          </div>
        ))}
      </div>
    </div>
  );
}
