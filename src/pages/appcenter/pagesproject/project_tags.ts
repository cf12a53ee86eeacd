import { isMap, textForm, type JsonMap } from '../../../base/data_util';

/** The training forms of a project as tag names, in order; forms without a name are left out. */
export function getNameList(row: JsonMap): string[] {
  const forms = row['training_pattern'];
  if (!Array.isArray(forms)) return [];
  const names: string[] = [];
  for (const f of forms) {
    if (!isMap(f)) continue;
    const name = f['name'];
    if (name === undefined || name === null || name === '') continue;
    names.push(textForm(name));
  }
  return names;
}
