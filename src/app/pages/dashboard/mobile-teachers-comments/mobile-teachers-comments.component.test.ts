/*
 * Renders the comments strip with lists of its own making and checks which comments appear, how a
 * rating looks and what a tap sets off. create configures TestBed, sets the input and waits for
 * the first rendering, so it is called once per test; later lists go in through setInput on the
 * shared fixture. Navigation is a mock, while the hand-over service is the one the component
 * itself injects.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { fakeNavigation } from '@testing/fake-routing';
import {
  InterComponentService,
  TAPPED_COMMENT_KEY,
} from '@app/shared/services/inter-component.service';

import { MobileTeachersCommentsComponent } from './mobile-teachers-comments.component';
import { TeacherComment } from './teacher-comment.model';

/**
 * Text and image key are derived from the id, so a row or a picture can be traced back to its
 * comment. The rating defaults to 1 for tests that don't look at it.
 */
function comment(
  comment_id: number,
  is_read_by_person: TeacherComment['is_read_by_person'],
  comment_rating: number | null = 1,
): TeacherComment {
  return {
    comment_id,
    comment: `Comment ${comment_id}`,
    comment_rating,
    staff_image_key: `T${comment_id}`,
    is_read_by_person,
  };
}

describe('MobileTeachersCommentsComponent', () => {
  let fixture: ComponentFixture<MobileTeachersCommentsComponent>;
  let navigate: (request: unknown) => Promise<boolean>;

  async function create(comments: TeacherComment[]): Promise<HTMLElement> {
    navigate = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: RoutingService,
          useValue: fakeNavigation(navigate),
        },
      ],
    });
    fixture = TestBed.createComponent(MobileTeachersCommentsComponent);
    // Set before change detection starts, so the first rendering already has the list.
    fixture.componentRef.setInput('teachersComments', comments);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const rows = (root: HTMLElement) => [...root.querySelectorAll<HTMLButtonElement>('.comment-row')];
  const commentTexts = (root: HTMLElement) =>
    rows(root).map((row) => row.querySelector('.comment-text')!.textContent);

  it('lists the unread comments only, in the server order, and follows a new list', async () => {
    // Covers the four usual flags: 0 and false are unread and stay, 1 and true are read and drop
    // out.
    const root = await create([comment(1, 0), comment(2, 1), comment(3, false), comment(4, true)]);
    expect(commentTexts(root)).toEqual(['Comment 1', 'Comment 3']);

    // Comment 1 comes back as read and must vanish, which shows that the rows are worked out again
    // from the new list and not added to the old ones.
    fixture.componentRef.setInput('teachersComments', [comment(5, 0), comment(1, 1)]);
    await fixture.whenStable();
    expect(commentTexts(root)).toEqual(['Comment 5']);
  });

  it('shows nothing when every comment is read', async () => {
    const root = await create([comment(1, 1), comment(2, true)]);
    expect(root.querySelector('section')).toBeNull();
  });

  // From 1 to 5 a higher rating means fewer stars: 6 minus the rating, so 2 gives 4. Values
  // outside that range, and null, leave the row without class, stars or colour.
  it.each([
    [1, 'excellent', 5, 'rgb(53, 174, 16)'],
    [2, 'good', 4, 'rgb(125, 212, 250)'],
    [3, 'average', 3, 'rgb(243, 227, 8)'],
    [4, 'fair', 2, 'rgb(220, 131, 37)'],
    [5, 'poor', 1, 'rgb(240, 41, 44)'],
    [0, '', 0, ''],
    [6, '', 0, ''],
    [null, '', 0, ''],
  ])(
    'rating %s: class "%s", %d filled stars of five, colour %s',
    async (rating, name, filled, color) => {
      const root = await create([comment(1, 0, rating)]);
      const row = rows(root)[0];
      // Takes the fixed class away, so that what remains must be exactly the rating's name, or
      // nothing.
      expect(row.className.replace('comment-row', '').trim()).toBe(name);
      const stars = [...row.querySelectorAll('.stars i')];
      // Compares place by place, so the filled stars must also be the leftmost: 4 stars give four
      // times true, then false.
      expect(stars.map((star) => star.classList.contains('filled'))).toEqual(
        [0, 1, 2, 3, 4].map((place) => place < filled),
      );
      expect(row.querySelector<HTMLElement>('.stars')!.style.color).toBe(color);
    },
  );

  it("shows the teacher's picture, with the teacher fallback when it fails", async () => {
    const root = await create([comment(7, 0)]);
    const img = root.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(AppConstants.apiUrl + 'image/T7');
    img.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(img.getAttribute('src')).toBe('./assets/images/teacher.png');
  });

  it('opens the tapped comment, handed over as seen, and remembers the home screen', async () => {
    const root = await create([comment(1, 0), comment(42, 0)]);
    rows(root)[1].click();
    // Handed over as the number 42, whereas the path of the request below holds it as the string
    // "42".
    expect(TestBed.inject(InterComponentService).retrieve(TAPPED_COMMENT_KEY)).toBe(42);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(
      new NavigationRequest({
        primary_command: ['pages', 'teachers-comments', '42'],
        append_current_url_to_history: true,
      }),
    );
    expect(document.body.classList.contains('second-page')).toBe(false);
  });
});
