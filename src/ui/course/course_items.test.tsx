/*
 * Renders the rows built by `getClassItem` and `getCourseItem` and checks two things: the text a
 * reader sees and the record a tap hands to `classProvider.judgeCourse`. That method is replaced
 * by a spy, so a tap ends there and opens nothing. The platform override outlasts a test, so it is
 * put back to 'web' after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClassInfo, CourseInfo } from '../../model/class/class_info';
import { overridePlatform } from '../../platform/platform';
import { classProvider } from '../../provider/class_provider';
import { getClassItem, getCourseItem, lessonLine } from './course_items';

afterEach(() => {
  overridePlatform('web');
  vi.restoreAllMocks();
});

describe('the course rows', () => {
  it.each<[number | null, number | null, string]>([
    [12, 3.5, '共计12课时 3.5小时'],
    [12, null, '共计12课时 0小时'],
    [null, 36, '共计0课时 36小时'],
  ])('lessons %s and hours %s read %s', (lessons, hours, text) => {
    expect(lessonLine(lessons, hours)).toBe(text);
  });

  it('a course on sale shows its buyers, the offer and its price; a tap asks where it leads', () => {
    const judge = vi.spyOn(classProvider, 'judgeCourse').mockResolvedValue();
    const course = new ClassInfo({ id: 2101, title: '政治精讲班', disPrice: 298 });
    render(getClassItem(course));
    const row = screen.getByRole('button', { name: /政治精讲班/ });
    expect(row.textContent).toContain('0人购买');
    // The tag, currency sign and amount sit in separate spans; `textContent` joins them without
    // spaces. Outside iOS the sign is ¥.
    expect(row.textContent).toContain('限时特惠¥298');
    fireEvent.click(row);
    expect(judge).toHaveBeenCalledWith({ classInfo: course });
  });

  it.each([
    ['ios', '课程币128'],
    ['android', '¥128'],
  ] as const)('a bought course on %s reads %s and asks with the bought row', (platform, price) => {
    overridePlatform(platform);
    const judge = vi.spyOn(classProvider, 'judgeCourse').mockResolvedValue();
    const course = new CourseInfo({
      goodsId: '2107',
      goodsTitle: '高数精讲班',
      priceTotal: 128,
      videoNumber: 12,
    });
    render(getCourseItem(course));
    const row = screen.getByRole('button', { name: /高数精讲班/ });
    expect(row.textContent).toContain(`共计12课时 0小时${price}查看详情`);
    fireEvent.click(row);
    fireEvent.click(row);
    // Both clicks run before the first `judgeCourse` promise can settle, and `open.run` lets one
    // through.
    expect(judge).toHaveBeenCalledTimes(1);
    expect(judge).toHaveBeenCalledWith({ courseInfo: course });
  });
});
