/*
 * Checks the whole way of an icon from its file name to the inline SVG: the component asks for the
 * file, the markup is checked, and the pipe lets it into the page. Refused names, bodies that are
 * not SVG and failed loads must all leave the place empty. The last suite gives the pipe
 * look-alike values directly.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { SafeHtmlPipe } from './safe-html.pipe';
import { SvgIconComponent } from './svg-icon.component';

const HOME = '<svg viewBox="0 0 24 24"><path d="M3 11.5 12 4l9 7.5"/></svg>';

describe('SvgIconComponent', () => {
  let controller: HttpTestingController;
  let fixture: ComponentFixture<SvgIconComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    controller = TestBed.inject(HttpTestingController);
  });

  // The test of refused names relies on this: a request sent for such a name would stay open and
  // fail here.
  afterEach(() => controller.verify());

  function create(name: string): HTMLElement {
    fixture = TestBed.createComponent(SvgIconComponent);
    // The name must be set before the first `detectChanges`, because the component reads it once,
    // in `ngOnInit`.
    fixture.componentRef.setInput('icon_name', name);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('draws the icon file inline, loaded by its address relative to the page', () => {
    const element = create('home.svg');
    const request = controller.expectOne('assets/icons/home.svg');
    // The file has to be requested as text; the default JSON parsing would fail on SVG markup.
    expect(request.request.responseType).toBe('text');
    request.flush(HOME);
    // The answer only sets a field on the component; a second change detection is needed to draw
    // it.
    fixture.detectChanges();
    expect(element.querySelector('span.icon > svg > path')?.getAttribute('d')).toBe(
      'M3 11.5 12 4l9 7.5',
    );
  });

  // One name for each way out of the plain file name pattern: a parent folder, a full address, a
  // query and a subfolder.
  it.each(['../index.html', 'https://school.test/icon.svg', 'home.svg?x=1', 'sub/home.svg'])(
    'asks for nothing by the name %j',
    (name) => {
      expect(create(name).innerHTML).not.toContain('<svg');
    },
  );

  // Both bodies arrive with a success status, so it is the check of the text, not the HTTP status,
  // that rejects them.
  it.each([
    ['a page in place of the file', '<!doctype html><html><body>app</body></html>'],
    ['a file that is not SVG', '<img src=x onerror="alert(1)">'],
  ])('stays empty for %s', (_case, body) => {
    const element = create('home.svg');
    controller.expectOne('assets/icons/home.svg').flush(body);
    fixture.detectChanges();
    expect(element.querySelector('.icon')).toBeNull();
  });

  it('stays empty when the file cannot be loaded', () => {
    const element = create('home.svg');
    controller.expectOne('assets/icons/home.svg').flush('', { status: 404, statusText: 'x' });
    fixture.detectChanges();
    expect(element.querySelector('.icon')).toBeNull();
  });

  it('asks for each file once however many icons draw it, and again after a failed load', () => {
    const first = create('applications.svg');
    // `create` overwrites the shared `fixture`, so the first one is kept aside to be redrawn
    // later.
    const firstFixture = fixture;
    const second = create('applications.svg');
    // Both components wait on the same load, so a single answer has to fill the two of them.
    controller.expectOne('assets/icons/applications.svg').flush(HOME);
    firstFixture.detectChanges();
    fixture.detectChanges();
    expect([first, second].map((icon) => icon.querySelector('svg') !== null)).toEqual([true, true]);

    create('home.svg');
    controller.expectOne('assets/icons/home.svg').flush('', { status: 503, statusText: 'x' });
    // The failed load was dropped from the service's map, so this second component starts a new
    // request instead of receiving the old error.
    create('home.svg');
    controller.expectOne('assets/icons/home.svg').flush(HOME);
  });
});

describe('SafeHtmlPipe', () => {
  it('trusts no plain text, however it looks', () => {
    // The pipe calls `inject` in a field initialiser, so constructing it by hand needs an
    // injection context.
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    expect(pipe.transform('<svg onload="alert(1)"></svg>' as never)).toBe('');
    // An object with the right `text` field is still refused, since the pipe asks whether
    // `IconMarkup.load` made the value, not what it looks like. `as never` only gets the wrong
    // types past the compiler.
    expect(pipe.transform({ text: '<svg></svg>' } as never)).toBe('');
  });
});
