/** What the course card asks of any learnable item (courses, resources, library documents). */
export interface CourseUIData {
  getTitle(): string | null | undefined;
  getSubTitle(): string | null | undefined;
  getInfos(): string;
  /** Null draws the default cover; the empty text draws an empty cover. */
  getCover(): string | null | undefined;
  /** The "new" badge. */
  showNew(): boolean;
  /** Whether the "已学习" tag may show (the card decides whether it wants it). */
  showHasLearn(): boolean;
}
