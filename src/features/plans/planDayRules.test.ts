import { describe, expect, it } from 'vitest';
import { assignAction, barFill, progressText, shareTextProblem } from './planDayRules';

describe('the day progress', () => {
  it.each([
    [1, 2, '计划进度50%', 0.5],
    [3, 4, '计划进度75%', 0.75],
    [1, 3, '计划进度33%', 1 / 3],
    [2, 3, '计划进度66%', 2 / 3],
    [5, 4, '计划进度100%', 1],
    [0, 0, '计划进度0%', 0],
    [undefined, undefined, '计划进度0%', 0],
    [2, undefined, '计划进度0%', 0],
  ])('%s of %s reads %s with the bar at %d', (done, all, text, fill) => {
    expect(progressText(done, all)).toBe(text);
    expect(barFill(done, all)).toBeCloseTo(fill);
  });
});

describe('the shared text', () => {
  it.each([
    ['', '请输入分享内容'],
    ['   \n ', '请输入分享内容'],
    ['好'.repeat(100), undefined],
    ['好'.repeat(101), '分享字数请限制在100字以内'],
    // An emoji is two UTF-16 units: 99 characters and one emoji make 101.
    ['好'.repeat(99) + '😀', '分享字数请限制在100字以内'],
    ['好'.repeat(98) + '😀', undefined],
  ])('%j: %s', (text, problem) => expect(shareTextProblem(text)).toBe(problem));
});

describe('the action of a task', () => {
  it.each([
    [0, 'button'],
    [1, 'button'],
    [2, 'button'],
    [5, 'button'],
    [3, 'photo'],
    [4, 'text'],
    [6, 'none'],
    [undefined, 'none'],
  ])('type %s: %s', (type, action) => expect(assignAction(type)).toBe(action));
});
