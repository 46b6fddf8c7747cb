/*
 * Drives the directive through a small host screen and checks two things: which pane is inert, and
 * where the focus lands. The body's class is the switch between list and details, so the tests
 * slide by toggling it and then wait for the mutation observer to have reacted. The signals change
 * the content of the panes, which triggers the same observer. The remembered row lives in a root
 * service, so it survives the destruction of one screen and is found by the next within a test.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { SECOND_PAGE_CLASS } from '@app/core/navigation/routing.service';

import { TwoPaneDirective } from './two-pane.directive';

/** A two-pane screen whose details come in late, as they do once their request is answered. */
@Component({
  imports: [TwoPaneDirective],
  template: `
    <div class="two-page" appTwoPane="letters">
      <section class="list-pane">
        @for (row of rows(); track row) {
          <button type="button" class="row">{{ row }}</button>
        }
      </section>
      <section class="details-pane">
        @if (replying()) {
          <h2>Reply</h2>
        } @else {
          <button type="button" class="back">Back</button>
          @if (title(); as shown) {
            <h2>{{ shown }}</h2>
            <button type="button">Download</button>
          }
        }
      </section>
    </div>
  `,
})
class PanesComponent {
  /**
   * The template tracks rows by their text, so the texts in a list have to differ.
   */
  readonly rows = signal(['First', 'Second', 'Third']);
  /**
   * While this is undefined, Back is the only control in the details and there is no heading to
   * focus.
   */
  readonly title = signal<string | undefined>('Second');
  readonly replying = signal(false);
}

describe('TwoPaneDirective', () => {
  const fixtures: ComponentFixture<PanesComponent>[] = [];

  // The directive listens on the document and reads the body's class, so a screen or class left
  // over would act on the next test. Tests that destroyed a fixture themselves are fine here, as a
  // second destroy does nothing.
  afterEach(() => {
    fixtures.forEach((fixture) => fixture.destroy());
    fixtures.length = 0;
    document.body.className = '';
    document.body.replaceChildren();
  });

  async function screen(): Promise<ComponentFixture<PanesComponent>> {
    const fixture = TestBed.createComponent(PanesComponent);
    fixtures.push(fixture);
    document.body.appendChild(fixture.nativeElement);
    await settle(fixture);
    return fixture;
  }

  // Rendering comes first, since the new nodes are what the observer reports; a check made before
  // the timeout could still see the old focus and inert state.
  async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    // the panes follow the body's class and their content by a mutation observer
    await new Promise((resolve) => setTimeout(resolve));
  }

  // The second argument of toggle sets the class instead of flipping it, so repeating a call with
  // the same value changes nothing.
  async function slide(fixture: ComponentFixture<unknown>, details: boolean): Promise<void> {
    document.body.classList.toggle(SECOND_PAGE_CLASS, details);
    await settle(fixture);
  }

  const root = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // Gives the pair list, details; true marks the pane that is out of view.
  const inert = (fixture: ComponentFixture<unknown>) =>
    ['.list-pane', '.details-pane'].map((pane) =>
      root(fixture).querySelector(pane)!.hasAttribute('inert'),
    );
  const row = (fixture: ComponentFixture<unknown>, text: string) =>
    Array.from(root(fixture).querySelectorAll<HTMLElement>('.row')).find(
      (button) => button.textContent!.trim() === text,
    )!;
  // With no element focused this is the text of the whole body, so tests that expect no focus
  // compare the element instead.
  const focused = () => document.activeElement?.textContent?.trim();

  it('keeps the pane out of view inert, whichever it is', async () => {
    const fixture = await screen();
    expect(inert(fixture)).toEqual([false, true]);
    await slide(fixture, true);
    expect(inert(fixture)).toEqual([true, false]);
    await slide(fixture, false);
    expect(inert(fixture)).toEqual([false, true]);
  });

  it('keeps both panes live where they fit the window side by side', async () => {
    // The two panes add up to 400 + 400 = 800, exactly the window width stubbed below, which still
    // counts as fitting.
    const widths = vi
      .spyOn(HTMLElement.prototype, 'offsetWidth', 'get')
      .mockImplementation(function (this: HTMLElement) {
        return this.matches('.list-pane, .details-pane') ? 400 : 0;
      });
    const window = vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(800);
    try {
      const fixture = await screen();
      expect(inert(fixture)).toEqual([false, false]);
      await slide(fixture, true);
      expect(inert(fixture)).toEqual([false, false]);
    } finally {
      // The stubs sit on a shared prototype and on the document element, so they must go even when
      // an expectation fails.
      widths.mockRestore();
      window.mockRestore();
    }
  });

  it('starts inert on the list when the screen opens on its details', async () => {
    // The class has to be there before the screen is built: the directive's first update then
    // starts on the details and, as nothing holds the focus, moves it to the title.
    document.body.classList.add(SECOND_PAGE_CLASS);
    const fixture = await screen();
    expect(inert(fixture)).toEqual([true, false]);
    expect(document.activeElement?.tagName).toBe('H2');
  });

  it('takes the focus from the row to the details title and back to the row', async () => {
    const fixture = await screen();
    // The row must have the focus before the slide, because the directive works out which row was
    // opened from the element focused at that moment.
    row(fixture, 'Second').focus();
    await slide(fixture, true);
    expect(document.activeElement?.tagName).toBe('H2');
    expect(focused()).toBe('Second');
    await slide(fixture, false);
    expect(document.activeElement).toBe(row(fixture, 'Second'));
  });

  it('moves on to the title when it arrives after the first control took the focus', async () => {
    const fixture = await screen();
    fixture.componentInstance.title.set(undefined);
    await settle(fixture);
    row(fixture, 'Third').focus();
    await slide(fixture, true);
    expect(focused()).toBe('Back');
    // No key or tap has ended the placing, and the focus is still where the directive put it, so
    // it may move from Back to the better target.
    fixture.componentInstance.title.set('Third');
    await settle(fixture);
    expect(document.activeElement?.tagName).toBe('H2');
  });

  // Going back, the details screen may go before or after the body's class does.
  it.each([
    ['as it was, the class going first', ['First', 'Second', 'Third'], 'Third', true],
    ['as it was, the screen going first', ['First', 'Second', 'Third'], 'Third', false],
    ['by its place once its text has changed', ['First', 'Second', 'Read'], 'Read', false],
    ['by its text once it has moved', ['New', 'First', 'Second', 'Third'], 'Third', true],
  ])(
    'finds the row again in the screens built anew on the way in and back: %s',
    async (_, rows, found, classFirst) => {
      const list = await screen();
      // Remembered as text "Third" at index 2. With "Read" in the list no text matches, so index 2
      // decides; with "New" in front, the text match at index 3 wins over "Second", which now
      // stands at index 2.
      row(list, 'Third').focus();
      // opening the row changes the address: the list screen goes, the details screen comes
      await slide(list, true);
      // The row is kept because this screen was showing its details when it went.
      list.destroy();
      const details = await screen();
      expect(document.activeElement?.tagName).toBe('H2');

      // going back changes the address again, and the list arrives after the screen
      if (classFirst) {
        // The old screen slides to its own list and starts placing the focus there; being still in
        // that state when destroyed, it leaves the row remembered for the next screen.
        await slide(details, false);
        details.destroy();
      } else {
        details.destroy();
        await slide(details, false);
      }
      const back = TestBed.createComponent(PanesComponent);
      fixtures.push(back);
      // An empty list offers no target, so nothing is focused and the placing stays open until the
      // rows arrive.
      back.componentInstance.rows.set([]);
      document.body.appendChild(back.nativeElement);
      await settle(back);
      back.componentInstance.rows.set(rows);
      await settle(back);
      expect(document.activeElement).toBe(row(back, found));
    },
  );

  it('leaves the focus alone once the user has pressed a key', async () => {
    const fixture = await screen();
    fixture.componentInstance.title.set(undefined);
    await settle(fixture);
    row(fixture, 'First').focus();
    await slide(fixture, true);
    // The key press ends the placing, so the title that arrives next no longer draws the focus
    // away from Back.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    fixture.componentInstance.title.set('First');
    await settle(fixture);
    expect(focused()).toBe('Back');
  });

  it('puts the focus on the new title when the control that had it goes with its details', async () => {
    document.body.classList.add(SECOND_PAGE_CLASS);
    const fixture = await screen();
    const download = Array.from(root(fixture).querySelectorAll('button')).find(
      (button) => button.textContent === 'Download',
    )!;
    download.focus();
    // Ends the placing left from opening the screen, so the focus can only move through the check
    // that the last focused control has left the page.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    fixture.componentInstance.replying.set(true);
    await settle(fixture);
    expect(focused()).toBe('Reply');
  });

  it('does not take the focus on a screen that opens on its list', async () => {
    const outside = document.createElement('button');
    document.body.appendChild(outside);
    // No row is remembered and the focus is not in the details pane, so the directive has no
    // reason to place it.
    outside.focus();
    await screen();
    expect(document.activeElement).toBe(outside);
  });

  it('forgets the row once the parent has moved on from the list to another screen', async () => {
    const fixture = await screen();
    row(fixture, 'Second').focus();
    await slide(fixture, true);
    await slide(fixture, false);
    expect(document.activeElement).toBe(row(fixture, 'Second'));
    // A tap after the focus is back on the row clears the memory. Without it the screen would be
    // destroyed while still placing in the list, which keeps the row for the next screen.
    document.dispatchEvent(new Event('pointerdown'));
    fixture.destroy();

    await screen();
    expect(document.activeElement).toBe(document.body);
  });
});
