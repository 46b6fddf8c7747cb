/*
 * Checks the lines of text that HomeworkDetailsComponent draws for assignments in different
 * states. A stub takes the place of the card's foot, so attachments and links are not involved.
 * The cases go through one helper, which lays a few changed fields over a common record, renders
 * the card and returns its lines for comparison.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { HomeworkDescriptionAttachmentComponent } from '../homework-description-attachment/homework-description-attachment.component';
import { Homework } from '@app/shared/models/homework.model';
import { HomeworkDetailsComponent } from './homework-details.component';

/**
 * It keeps the selector of the real foot, so the card's template renders it unchanged and its text
 * marks where the foot stands.
 */
@Component({
  selector: 'app-homework-description-attachment',
  template: '<p class="foot">foot</p>',
})
class FootStubComponent {
  readonly homework = input.required<Homework>();
}

/**
 * The base is pending, offline, not submitted and without a comment; a case names only the fields
 * that differ.
 */
const record: Homework = {
  home_work_id: 4,
  home_work_title: 'Leaf collection',
  subject_title: 'Science',
  assigned_date: '2026-06-10T00:00:00',
  target_date: '2026-06-17T00:00:00',
  assigned_staff_full_name: 'Mr. Iyer',
  is_online: false,
  status: 0,
  submitted_date: null,
  is_approved: false,
  comment: null,
};

describe('HomeworkDetailsComponent', () => {
  beforeEach(() => {
    // The swap has to come before createComponent, since TestBed refuses overrides once it has
    // been instantiated.
    TestBed.overrideComponent(HomeworkDetailsComponent, {
      remove: { imports: [HomeworkDescriptionAttachmentComponent] },
      add: { imports: [FootStubComponent] },
    });
  });

  async function lines(parts: Partial<Homework>): Promise<string[]> {
    const fixture = TestBed.createComponent(HomeworkDetailsComponent);
    fixture.componentRef.setInput('homework', { ...record, ...parts });
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Runs of white space shrink to one space, so line breaks in the template do not matter. An
    // empty comment box still gives an entry, the empty text.
    return Array.from(element.querySelectorAll('h3, p, .comment')).map((line) =>
      (line.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  }

  it('shows the title, dates, teacher and type', async () => {
    expect(await lines({})).toEqual([
      'Leaf collection',
      'Assigned on Jun 10, 2026. Science',
      'Assigned by Mr. Iyer.',
      'Status: Pending',
      'Type: Offline assignment',
      'foot',
    ]);
  });

  const submitted = '2026-06-12T16:05:00';
  it.each<[string, Partial<Homework>, string[], string[]]>([
    ['pending', {}, ['Status: Pending'], ['Approved', 'Completed']],
    [
      'submitted',
      { submitted_date: submitted, is_online: true },
      ['Status: Submitted on Jun 12, 2026 04:05 PM', 'Type: Online assignment'],
      ['Pending', 'Approved'],
    ],
    ['approved without a submission', { is_approved: true }, ['Approved'], ['Status:', 'Pending']],
    [
      'completed, submitted and approved',
      { status: 1, submitted_date: submitted, is_approved: true },
      ['Leaf collection Completed', 'Status: Submitted on Jun 12, 2026 04:05 PM', 'Approved'],
      ['Pending'],
    ],
    [
      'online without a submission',
      { is_online: true },
      ['Status: Pending', 'Type: Online assignment'],
      ['Submitted'],
    ],
    ['offline', { is_online: false }, ['Type: Offline assignment'], ['Online assignment']],
  ])('shows the status lines of a %s assignment', async (_label, parts, shown, hidden) => {
    const text = await lines(parts);
    shown.forEach((line) => expect(text).toContain(line));
    // Shown texts must equal a whole line, while a hidden part may not occur inside any line; the
    // bar keeps a part from matching across two lines.
    hidden.forEach((part) => expect(text.join('|')).not.toContain(part));
  });

  it.each([
    ['an empty comment as an empty box', '', ['Comment:', '']],
    ['a comment', 'Well done', ['Comment:', 'Well done']],
    ['no box for a null comment', null, []],
  ])('shows %s', async (_label, comment, expected) => {
    const text = await lines({ comment });
    const at = text.indexOf('Comment:');
    // The label and the line after it are taken together; without a label the index is -1 and the
    // result is an empty list.
    expect(at === -1 ? [] : text.slice(at, at + 2)).toEqual(expected);
  });
});
