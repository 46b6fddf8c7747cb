/*
 * Runs the albums page with its real access gate and gallery service, against a fake HTTP backend,
 * stubbed permissions and a spy in place of navigation. Each test calls create with the granted
 * permissions and then answers the one albums request, which settles the page again before
 * anything is checked. The cases cover the list, the empty states, a refused user and the classes
 * that the preview puts on the document body.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { of } from 'rxjs';

import { PermissionService } from '@app/core/access/permission.service';
import { UserPermissions } from '@app/core/access/user-permissions';
import { AppConstants } from '@app/core/app-constants';
import { PersonType } from '@app/core/auth/person-type';
import { RoutingService } from '@app/core/navigation/routing.service';

import { AlbumGalleryComponent } from './album-gallery.component';
import { Album } from './album.model';
import { AlbumsComponent } from './albums.component';

/**
 * The same base address as the service uses, so expectOne matches the exact request.
 */
const api = AppConstants.apiUrl;
const ALBUMS: Album[] = [
  { title: 'Sports day', file_url: 'https://cdn.example.org/a.jpg,https://cdn.example.org/b.jpg' },
  { title: 'Annual day', file_url: null },
  { title: 'Art club', file_url: 'https://cdn.example.org/c.jpg' },
];

describe('AlbumsComponent', () => {
  let fixture: ComponentFixture<AlbumsComponent>;
  let controller: HttpTestingController;
  let navigate: ReturnType<typeof vi.fn>;

  async function create(granted: string[]): Promise<HTMLElement> {
    navigate = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: RoutingService, useValue: { navigate } },
        {
          provide: PermissionService,
          useValue: {
            // This emits at once and completes, so the gate has its answer during the first
            // settling; failed$ completes without emitting, which means no permission failure is
            // reported.
            getPermissionsForUser: () => of(new UserPermissions(PersonType.Parent, granted)),
            failed$: of(),
          },
        },
      ],
    });
    controller = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(AlbumsComponent);
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  // The first detectChanges starts the page, whenStable lets pending promises finish, and the
  // second detectChanges renders what they changed.
  async function settle(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  async function answer(albums: Album[] | null): Promise<void> {
    // expectOne fails unless exactly one matching request is open, so this also proves that the
    // page asks for the albums once.
    controller.expectOne(api + 'albums').flush(albums);
    await settle();
  }

  afterEach(() => {
    // Fails a test that leaves a request unanswered.
    controller.verify();
    // The body outlives the fixture, so classes left by one test would otherwise show up in the
    // next.
    document.body.className = '';
  });

  it('shows each album with pictures, its thumbnails and its title', async () => {
    const root = await create(['can_view_gallery']);
    expect(root.textContent).toContain('Loading ...');
    await answer(ALBUMS);
    const albums = [...root.querySelectorAll('.album')];
    expect(albums.map((album) => album.querySelector('.album-title')!.textContent)).toEqual([
      'Sports day',
      'Art club',
    ]);
    expect(albums[0].querySelectorAll('.thumbnail')).toHaveLength(2);
    expect(albums[0].querySelector('.album-title')!.getAttribute('title')).toBe('Sports day');
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each<[string, Album[] | null]>([
    ['an empty list', []],
    ['a null answer', null],
    ['albums without pictures', [{ title: 'Annual day', file_url: null }]],
  ])('%s shows "No Albums"', async (_label, albums) => {
    // The spelling differs in case from the previous test and from the page's own constant; both
    // must be accepted, so the comparison ignores case.
    const root = await create(['Can_View_Gallery']);
    await answer(albums);
    expect(root.querySelector('.status-text')!.textContent!.trim()).toBe('No Albums');
  });

  it('a user without the permission goes to the unauthorized page, history cleared', async () => {
    const root = await create(['Can_View_Lesson_Notes']);
    // The request goes out even for a refused user, so it needs an answer here too; the albums
    // must still not appear.
    await answer(ALBUMS);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ url: 'pages/unauthorized', clear_history: true }),
    );
    expect(root.querySelector('.album')).toBeNull();
  });

  it('the preview adds its body classes, closing it removes them, and so does leaving', async () => {
    await create(['Can_View_Gallery']);
    await answer(ALBUMS);
    const gallery = fixture.debugElement.query(By.directive(AlbumGalleryComponent));
    const body = document.body.classList;

    // The event is raised on the gallery element directly, so the page's handlers run without a
    // real full-screen viewer.
    gallery.triggerEventHandler('previewOpen');
    expect([...body]).toEqual(expect.arrayContaining(['second-page', 'gallery-popup-opened']));
    gallery.triggerEventHandler('previewClose');
    expect(body.contains('second-page') || body.contains('gallery-popup-opened')).toBe(false);

    gallery.triggerEventHandler('previewOpen');
    // No previewClose comes first: the page's own teardown has to clear the classes.
    fixture.destroy();
    expect(body.contains('second-page') || body.contains('gallery-popup-opened')).toBe(false);
  });
});
