import { COLOR } from '../../const/colors';
import { appNavigator } from '../../platform/navigator';
import { LazyPage, lazyModule } from '../../platform/lazy_page';

// The history is only ever reached from a category row: it comes in a chunk of its own.
const historyModule = lazyModule(() => import('./message_history'));

/** Pushes a category's history (no route name: only the message center opens it); resolves when it pops. */
export function openMessageHistory(indexType: number): Promise<unknown> {
  return appNavigator.pushPage((entry) => {
    const build = (m: typeof import('./message_history')) => <m.MessageHistory indexType={indexType} currentPage={1} pageSize={20} />;
    const ready = historyModule.loaded;
    if (ready) return build(ready);
    const content = historyModule()
      .catch(() => historyModule())
      .then((m) => (entry.disposed ? null : build(m)));
    return <LazyPage content={content} placeholder={<div style={{ height: '100%', background: COLOR.background }} />} />;
  });
}
