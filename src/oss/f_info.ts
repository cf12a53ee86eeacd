/** One uploaded file: the local path exactly as given and the object's public URL. */
export class FInfo {
  constructor(
    readonly absPath: string,
    readonly url: string,
  ) {}

  toJson(): { absPath: string; url: string } {
    return { absPath: this.absPath, url: this.url };
  }

  toString(): string {
    return `FInfo{absPath: ${this.absPath}, url: ${this.url}}`;
  }
}
