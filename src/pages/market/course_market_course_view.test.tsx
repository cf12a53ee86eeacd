/*
 * Renders the market course card from JSON and reads the resulting markup to pin down when the
 * cover, the learned tag, the new badge and the credit line appear.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Course } from '../../bean/learn/course';
import { DEFAULT_COURSE_COVER } from '../course/public';
import { CourseMarketCourseView } from './course_market_course_view';

/**
 * Each call returns its own container, so several cards in one test can be queried without finding
 * each other's images.
 */
const card = (json: object) => render(<CourseMarketCourseView bean={Course.fromJson({ course_title: 't', ...json })} />).container;

describe('market course card', () => {
  // An empty address is not the same as an absent one: the card passes '' through unchanged, and
  // no cover image is rendered for it.
  it('uses the default cover only when "course_picture" is absent', () => {
    expect(card({}).querySelector('img')?.getAttribute('src')).toBe(DEFAULT_COURSE_COVER);
    expect(card({ course_picture: '' }).querySelector('img[alt=""]')).toBeNull();
  });

  // isPictureUrl rejects these, so the card's getCover returns null and the default takes over.
  it.each(['javascript:alert(1)', 'cover.png', 'file:///sdcard/c.png'])('shows the default cover for the address %s', (url) => {
    expect(card({ course_picture: url }).querySelector('img')?.getAttribute('src')).toBe(DEFAULT_COURSE_COVER);
  });

  it.each([
    [{ learning_status: 2 }, true],
    [{ learning_status: 1 }, false],
    [{ learning_status: 3 }, false],
  ])('%j shows "已学习": %s', (json, shown) => {
    expect(card(json).textContent?.includes('已学习')).toBe(shown);
  });

  it('shows the new badge for "is_label" 1 only, and no credit line for 0 credits', () => {
    expect(card({ is_label: 1 }).querySelector('img[alt="新"]')).not.toBeNull();
    const c = card({ is_label: 0, course_credit: 0 });
    expect(c.querySelector('img[alt="新"]')).toBeNull();
    expect(c.textContent).not.toContain('学分');
    expect(card({ course_credit: 2 }).textContent).toContain('2学分');
  });
});
