/*
 * Checks how a paper is read, how its questions hold the learner's answers, and how right answers
 * are turned into display text. Reading is tolerant at the paper level, where a bad question or
 * figure is dropped, but strict at the envelope and inside a question. The Question cases then
 * change the parsed object directly, since answers and uploaded images live in it while the paper
 * is taken.
 */
import { describe, expect, it } from 'vitest';
import { ExamInfo, ExamResponse } from './exam_response';
import { Question } from './exam_question';
import { FileInfo } from '../../oss/file_info';

/**
 * The extra keys are spread last, so a case can override the default id and type 1.
 */
const q = (extra: Record<string, unknown> = {}) => ({ question_id: 1, question_type: 1, ...extra });

describe('ExamInfo.fromJson', () => {
  it('keeps the readable questions and skips the rest', () => {
    // Of five elements two survive: 3 is no map, an option of 5 and a title of 7 make
    // Question.fromJson throw, and the id '9' is read leniently as 9.
    const info = ExamInfo.fromJson({ list: [q(), 3, q({ item: [5] }), q({ question_title: 7 }), q({ question_id: '9' })] });
    expect(info.list?.map((x) => x.questionId)).toEqual([1, 9]);
    expect(ExamInfo.fromJson({ list: { a: 1 } }).list).toBeUndefined();
  });

  // The figures are read in the order exam_num, pass_score, duration, total_score, and the first
  // failure stops the rest. A bad exam_num therefore loses the duration of 60, while a bad
  // total_score comes too late to lose the 90.
  it.each([
    [{ test: {}, duration: 60 }, 0, 60],
    [{ duration: '60' }, undefined, undefined],
    [{ exam_num: '3', duration: 60 }, undefined, undefined],
    [{ duration: 90, total_score: 'x' }, undefined, 90],
  ])('reads test and duration of %j', (json, remain, duration) => {
    const info = ExamInfo.fromJson(json);
    expect(info.test?.remainNum).toBe(remain);
    expect(info.duration).toBe(duration);
  });

  it('finds subjective questions', () => {
    expect(ExamInfo.fromJson({ list: [q({ question_type: 4 })] }).isContainSubjectiveQuestions()).toBe(true);
    expect(new ExamInfo().isContainSubjectiveQuestions()).toBe(false);
  });

  it('reads the envelope strictly', () => {
    expect(() => ExamResponse.fromJson({ status: '200' })).toThrow();
    expect(ExamResponse.fromJson({ status: 200, data: null }).data).toBeUndefined();
  });
});

describe('Question', () => {
  it('reads answers and images', () => {
    expect(Question.fromJson(q({ student_answer: null })).studentAnswer).toEqual([]);
    expect(Question.fromJson(q({ student_answer: [null, 3] })).studentAnswer).toEqual(['', '3']);
    const withImg = Question.fromJson(q({ student_image: ['http://x/a.png'] }));
    expect(withImg.imageFiles.map((f) => [f.url, f.status])).toEqual([['http://x/a.png', 2]]);
    expect(Question.fromJson(q({ student_image: null })).imageFiles).toEqual([]);
  });

  it('counts a type 4 question with only an uploaded image as answered', () => {
    // Two saved but empty texts still count as unanswered, so the image alone flips the result
    // below.
    const x = Question.fromJson(q({ question_type: 4, student_answer: ['', ''] }));
    expect(x.noUserAnswer()).toBe(true);
    x.imageFiles.push(new FileInfo({ url: 'http://x/b.png' }));
    expect(x.noUserAnswer()).toBe(false);
  });

  it('pads a short saved answer list so later boxes keep what is typed', () => {
    const x = Question.fromJson(q({ question_type: 6, item: [{}, {}, {}], student_answer: ['a'] }));
    // Three boxes and one saved entry: the list is first padded to ['a', '', ''], then index 2 is
    // set. Index 5 lies outside the boxes and is dropped without growing the list.
    x.updateStudentAnswer(2, 'c');
    expect(x.studentAnswer).toEqual(['a', '', 'c']);
    x.updateStudentAnswer(5, 'z');
    expect(x.studentAnswer).toEqual(['a', '', 'c']);
    // A choice question is not padded, although it has one option here.
    const choice = Question.fromJson(q({ question_type: 1, item: [{}] }));
    expect(choice.getStudentAnswers()).toEqual([]);
  });

  it.each([
    [1, [0, 0, 0, 0, 0, 0, 0, 0, 1], 'H. '],
    [2, [1, 0, 1], 'A. C. '],
    [3, [0, 1], 'b'],
    [1, [0, 0], ''],
  ])('right answer of type %i with %j is %j', (type, rights, expected) => {
    const x = Question.fromJson(q({ question_type: type, item: rights.map((r, i) => ({ is_right: r, item_title: 'abcdefghi'[i] })) }));
    expect(x.getRightAnswer(type)).toBe(expected);
  });

  it('joins text reference answers', () => {
    const x = Question.fromJson(q({ item: [{ item_title: 'x' }, { item_title: 'y' }, {}] }));
    // The type comes from the argument, not from the question, so one fixture of type 1 serves all
    // three formats. An option without a title prints as the word null.
    expect(x.getRightAnswer(4)).toBe('x  y  null');
    expect(x.getRightAnswer(6)).toBe('1.x,2.y,3.null');
    expect(x.getRightAnswer(5)).toBe('');
  });
});
