/**
 * The extension of a file, from its last "." to the end, lower-cased (IMG.JPG gives ".jpg").
 * Only the file name is searched: a folder with dots in its name must not leak into the key.
 * A name without "." cannot be uploaded and raises a RangeError.
 */
export function getFileExt(path: string): string {
  const name = path.substring(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) throw new RangeError(`no extension in file name: ${name}`);
  return name.substring(dot).toLowerCase();
}
