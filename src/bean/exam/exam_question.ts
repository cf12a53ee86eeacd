/*
 * Models a question, its options and the learner's answer, and derives the texts shown for them.
 * Question.fromJson builds the object from one JSON map and throws on a value it cannot accept, so
 * the caller decides whether to drop the question. Afterwards updateStudentAnswer writes into the
 * same object through getStudentAnswers, which first makes the list long enough, and noUserAnswer
 * judges that list together with the images. The numeric question type steers padding, the
 * answered check and the format of the right answer.
 */
import { safeNullableInt, safeStr } from '../../base/data_util';
import { logt } from '../../net/log';
import { isJsonMap, strictInt, strictString, type JsonMap, EnvelopeReadError } from '../../net/base_resp';
import { FileInfo } from '../../oss/file_info';

/**
 * Turns the helper's null into undefined, so an absent number matches the optional fields; toJson
 * turns it back into null.
 */
function lenientInt(json: JsonMap, key: string): number | undefined {
  return safeNullableInt(json[key]) ?? undefined;
}

/**
 * Each entry ends in a space because getAnswer joins the letters of a multiple choice without a
 * separator.
 */
const LETTERS = ['A. ', 'B. ', 'C. ', 'D. ', 'E. ', 'F. ', 'G. '];

/** One option of a choice question, or one answer box of a text question. */
export class Option {
  id?: number;
  /**
   * getAnswer counts an option as right only when this is exactly 1; absent and other numbers mean
   * not right.
   */
  isRight?: number;
  itemTitle?: string;
  isCheck?: number;

  static fromJson(json: JsonMap): Option {
    const o = new Option();
    o.id = lenientInt(json, 'id');
    o.isRight = lenientInt(json, 'is_right');
    o.itemTitle = strictString(json, 'item_title');
    o.isCheck = lenientInt(json, 'is_check');
    return o;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      is_right: this.isRight ?? null,
      item_title: this.itemTitle ?? null,
      is_check: this.isCheck ?? null,
    };
  }
}

/** One question with the learner's answer held inside it; mutated in place while taking. */
export class Question {
  questionId?: number;
  moduleId?: number;
  questionTitle?: string;
  questionType?: number;
  moduleTitle?: string;
  score?: number;
  littleScore?: number;
  studentScore?: number;
  isRight?: number;
  explain?: string;
  questionExplain?: string;
  /**
   * Starts as an empty list and is never undefined after reading, so the methods below use its
   * length without a check. For text types the index is the box number, counted from 0.
   */
  studentAnswer: string[] = [];
  item?: Option[];
  studentImage?: string[];
  /**
   * Starts with one entry per saved image but is a list of its own: pushing a file here leaves
   * studentImage, which toJson writes, unchanged.
   */
  imageFiles: FileInfo[] = [];

  /** Throws when a strictly read field holds another kind; the paper then drops the question. */
  static fromJson(json: JsonMap): Question {
    const q = new Question();
    q.questionId = lenientInt(json, 'question_id');
    q.moduleId = lenientInt(json, 'module_id');
    q.questionTitle = strictString(json, 'question_title');
    q.questionType = lenientInt(json, 'question_type');
    q.moduleTitle = strictString(json, 'module_title');
    q.score = lenientInt(json, 'score');
    q.littleScore = lenientInt(json, 'little_score');
    // Unlike score and little_score above, this field and is_right are read strictly, so a wrong
    // kind makes the whole question unreadable.
    q.studentScore = strictInt(json, 'student_score');
    q.isRight = strictInt(json, 'is_right');
    q.explain = strictString(json, 'explain');
    q.questionExplain = strictString(json, 'question_explain');

    const answers = json['student_answer'];
    // Entries are converted to text one by one, so [null, 3] becomes ['', '3']; the positions must
    // stay because they match the answer boxes.
    if (answers === undefined || answers === null) q.studentAnswer = [];
    else if (Array.isArray(answers)) q.studentAnswer = answers.map((a) => safeStr(a));
    else throw new EnvelopeReadError('student_answer', 'a list', answers);

    const items = json['item'];
    if (items !== undefined && items !== null) {
      // Absent or null options leave item undefined, but a single element that is no map rejects
      // the whole question, since skipping it would shift the option letters and box numbers.
      if (!Array.isArray(items)) throw new EnvelopeReadError('item', 'a list', items);
      q.item = items.map((it) => {
        if (!isJsonMap(it)) throw new EnvelopeReadError('item', 'a list of maps', it);
        return Option.fromJson(it);
      });
    }

    const images = json['student_image'];
    if (images !== undefined && images !== null) {
      if (!Array.isArray(images)) throw new EnvelopeReadError('student_image', 'a list', images);
      q.studentImage = images.map((u) => {
        // Image entries are not converted as answers are: a number or null in the list throws.
        if (typeof u !== 'string') throw new EnvelopeReadError('student_image', 'a list of texts', u);
        return u;
      });
      q.imageFiles = q.studentImage.map((url) => new FileInfo({ url }));
    }
    return q;
  }

  toJson(): JsonMap {
    // The question's own keys are camelCase, while fromJson reads snake_case and the nested
    // options write snake_case, so this map cannot simply be passed back to fromJson.
    return {
      questionId: this.questionId ?? null,
      moduleId: this.moduleId ?? null,
      questionTitle: this.questionTitle ?? null,
      questionType: this.questionType ?? null,
      item: this.item ? this.item.map((o) => o.toJson()) : null,
      moduleTitle: this.moduleTitle ?? null,
      score: this.score ?? null,
      littleScore: this.littleScore ?? null,
      studentScore: this.studentScore ?? null,
      isRight: this.isRight ?? null,
      explain: this.explain ?? null,
      questionExplain: this.questionExplain ?? null,
      studentAnswer: this.studentAnswer,
      studentImage: this.studentImage ?? null,
    };
  }

  static allEmpty(list: string[]): boolean {
    // True for an empty list as well, since every holds when there is nothing to test.
    return list.every((s) => s === '');
  }

  noUserAnswer(): boolean {
    const t = this.questionType;
    // For types 4 and 5 one image with a url is enough, even if the text is empty. A file without
    // a url does not count, and type 6 ignores images.
    if ((t === 4 || t === 5) && this.imageFiles.some((f) => !!f.url)) return false;
    if (this.studentAnswer.length > 0) return Question.allEmpty(this.studentAnswer);
    return true;
  }

  isTextType(): boolean {
    const t = this.questionType;
    return t === 4 || t === 5 || t === 6;
  }

  /**
   * The answer list, with one entry per answer box for the text types. A resumed paper may carry
   * fewer saved entries than boxes, so the list is padded whenever it is short, not only when empty.
   */
  getStudentAnswers(): string[] {
    if (this.isTextType()) {
      const boxes = this.item?.length ?? 0;
      // Pads in place, so even a plain read can lengthen studentAnswer. With 3 boxes and ['a'] it
      // becomes ['a', '', '']; a list longer than the boxes is not cut.
      while (this.studentAnswer.length < boxes) this.studentAnswer.push('');
    }
    return this.studentAnswer;
  }

  updateStudentAnswer(index: number, text: string): void {
    // This is the stored array itself, not a copy, so the assignment below changes the question.
    // An index outside it is ignored; for choice types that includes any index past the saved
    // entries.
    const list = this.getStudentAnswers();
    if (index >= 0 && index < list.length) {
      list[index] = text;
      logt(`update answer ${index}`, text);
    }
  }

  getRightAnswer(type: number): string {
    const options = this.item;
    if (!options || options.length === 0) return '';
    // The caller's type picks the format, and questionType is not consulted. Type 5 and unknown
    // types fall through to an empty text.
    if (type === 1 || type === 2 || type === 3) return Question.getAnswer(options, type);
    if (type === 4) return options.map((o) => o.itemTitle ?? 'null').join('  ');
    if (type === 6) return Question.getItem6Result(options);
    return '';
  }

  static getAnswer(options: Option[], type: number): string {
    let out = '';
    for (let i = 0; i < options.length; i++) {
      const o = options[i];
      if (o.isRight !== 1) continue;
      // A type 3 question shows the title of its first right option instead of a letter. Type 1
      // also stops at the first right option, while type 2 goes on collecting: rights of 1, 0, 1
      // give 'A. C. '.
      if (type === 3) return o.itemTitle ?? '';
      const letter = i < LETTERS.length ? LETTERS[i] : 'H. ';
      if (type === 1) return letter;
      out += letter;
    }
    return out;
  }

  static getItem6Result(options: Option[]): string {
    // Numbers the boxes from 1, so titles x and y give '1.x,2.y'.
    return options.map((o, i) => `${i + 1}.${o.itemTitle ?? 'null'}`).join(',');
  }
}

/** The name a question type is shown with. */
export function questionTypeName(type: number | undefined): string {
  switch (type) {
    case 1: return '单选题';
    case 2: return '多选题';
    case 3: return '判断题';
    // Types 4 and 5 share one name here, although getRightAnswer returns text only for type 4.
    case 4:
    case 5: return '简答题';
    case 6: return '填空题';
    default: return '';
  }
}
