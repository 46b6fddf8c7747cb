/*
 * Runs one test for each pairing of a phone size and an entry of `SCREENS`. A test sets the
 * server's state, signs in, lengthens the lists the entry names, opens the screen and waits until
 * it is still; then it measures width, bottom bar and accessibility, and opens the entry's popups
 * one after another. The measurements are soft expectations, so one run reports several faults of
 * a screen together. To cover a new screen, add an entry whose `open` starts on the home screen
 * and ends when the content is there.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';

import { expect, openMenu, openMenuEntry, openSignedIn, test } from './support/fixtures';
import { SchoolServer, ServerState, apiUrl } from './support/school-server';

// Every screen a parent reaches on the phone, at two phone sizes: nothing wider than the phone,
// the bottom bar at the bottom and tappable cell by cell, every open popup inside the screen and
// no serious accessibility fault.

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];

/** Every right a parent can hold, so that every menu row and guarded screen shows. */
const ALL_RIGHTS = [
  'Can_View_Lesson_Notes',
  'Can_Apply_ID_Card',
  'Can_View_Gallery',
  'Can_Apply_Bus_Pass',
  'Can_View_Question_Bank',
  'Can_Submit_Online_Homeworks',
  'Can_Send_Message_To_Staff',
  'Can_Edit_Self_Profile',
  'Can_Edit_Email_And_MobileNumber',
  'Can_Edit_Wards_Profile',
  'Can_Update_Own_Profile_Picture',
  'Can_Update_Wards_Profile_Picture',
];

/**
 * The looks the design fixes although they stay under 4.5:1. A colour-contrast finding on exactly
 * one of these is let through (text colour, on a background colour when one is named, or a text
 * the design dims); every other contrast finding fails.
 */
const FIXED_LOOKS: { text?: string; on?: string; dimmed?: string; what: string }[] = [
  { text: '#ffffff', on: '#3bb273', what: 'holiday bubbles, present days' },
  { text: '#ffffff', on: '#ca487c', what: 'exam bubbles and badges' },
  { text: '#ffffff', on: '#00bcca', what: 'assignment bubbles, marked days' },
  { text: '#ffffff', on: '#b56dd8', what: 'event bubbles' },
  { text: '#e6f8fa', on: '#00bcca', what: "an assignment bubble's subject line" },
  { text: '#3bb273', what: 'holidays and the present figure, in their colour' },
  { text: '#ca487c', what: 'exams in their colour' },
  { text: '#b56dd8', what: 'events in their colour' },
  { text: '#ffffff', on: '#e15554', what: 'absent days' },
  { text: '#e15554', what: 'the absent figure' },
  { text: '#ffffff', on: '#23b7e5', what: 'the "Upcoming" exam bubble' },
  { text: '#ffffff', on: '#27c24c', what: 'the "Completed" exam bubble' },
  { text: '#ffffff', on: '#fa7533', what: 'the "Result" exam bubble' },
  { text: '#07d62b', what: 'the date an assignment was submitted' },
  { text: '#e25353', what: "a failed test's minimum marks" },
  { dimmed: '.diffmonth .number', what: "days of another month, at 40 % in the month's grid" },
  { dimmed: '.switch.off', what: "the schedule's switches when off, at half opacity" },
];

/** How many times a list is shown over, so that it fills even the tall phone. */
const FILL_TIMES = 4;

/**
 * A popup without `close` stays open. That suits the last one of a screen, and the menu sheet,
 * which the ward switcher after it needs open.
 */
interface Popup {
  name: string;
  /** Opens the popup with a tap and hands back what must lie inside the screen. */
  open: (page: Page) => Promise<Locator>;
  /** Closes it again, so that the next popup opens on the screen as it was. */
  close?: (page: Page) => Promise<void>;
}

/**
 * Each entry gets a page of its own, so `open` may count on a fresh home screen and need not tidy
 * up. Paths in `fill` are fetched as written, query included, but the lengthened list is set for
 * the path without its query.
 */
interface Screen {
  name: string;
  /** What the server holds beyond every right, for screens that show only then. */
  state?: ServerState;
  /** Lists (API paths) shown several times over, to fill the screen with rows. */
  fill?: string[];
  open: (page: Page) => Promise<void>;
  /** A full-screen layer lies over the bottom bar by design. */
  overBar?: true;
  popups?: Popup[];
}

/**
 * Builds a locator and touches nothing yet; it looks the bar up anew at each use.
 */
const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });

async function tapBar(page: Page, name: string): Promise<void> {
  // Matched at the start, so a cell whose name goes on after the word is found too. The name
  // becomes part of a pattern, so it must not hold characters with a meaning there.
  await bar(page)
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .tap();
}

/** Opens a menu row and waits until the menu has slid away. */
async function tapMenuEntry(page: Page, name: string): Promise<void> {
  await openMenuEntry(page, name);
  // Until it is gone the sheet lies over the screen, where it would take taps and upset the
  // measurements.
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeHidden();
}

async function openMyAccount(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByRole('button', { name: 'My account', exact: true }).tap();
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeHidden();
  await page.waitForURL(/#\/pages\/my-account\/user$/);
  // The address changes before the page is filled; this button shows that the account is there.
  await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
}

async function openWardTab(page: Page, tab: string): Promise<void> {
  await openMyAccount(page);
  // The ward's profile comes first, as the tabs chosen next belong to it.
  await page.getByRole('radio', { name: "Meera's profile" }).tap();
  await page.getByRole('radio', { name: tab, exact: true }).tap();
  // Shows that the tap took effect, so that the tab's own content is what gets measured.
  await expect(page.getByRole('radio', { name: tab, exact: true })).toBeChecked();
}

async function openAssignments(page: Page): Promise<void> {
  // This button is on the home screen, so the helpers built on this one have to start there as
  // well.
  await page.getByRole('button', { name: /Assignments in next 7 days/ }).tap();
  await page.waitForURL(/#\/pages\/homeworks$/);
  await expect(page.locator('app-homework-details').first()).toBeVisible();
}

async function openSubmission(page: Page): Promise<void> {
  await openAssignments(page);
  await page
    .locator('app-homework-details')
    .filter({ hasText: 'My favourite book' })
    .getByRole('button', { name: 'Submit assignment' })
    .tap();
  // Ends at 602, the id of the assignment picked by its title above.
  await page.waitForURL(/#\/pages\/submit-homework\/602$/);
  await expect(page.getByRole('textbox', { name: 'Description' })).toBeVisible();
}

async function openCalendarView(page: Page, view: 'Month' | 'Exams'): Promise<void> {
  await tapBar(page, 'Calendar');
  // The views are listed in a dropdown, which must be open before one can be tapped.
  await page.locator('.dropdown-label').tap();
  await page
    .getByRole('list', { name: 'Calendar views' })
    .getByRole('button', { name: view })
    .tap();
}

/**
 * Shared by the three screens that show the assignments list. Both buttons are switches: the tap
 * that opens the popup also closes it.
 */
const assignmentPopups: Popup[] = [
  {
    name: 'due-date calendar',
    open: async (page) => {
      await page.getByRole('button', { name: 'Select by due date' }).tap();
      const popup = page.locator('.date-popup');
      // An empty popup would be smaller than the finished one and could pass; wait for its days
      // before it is measured.
      await expect(popup.locator('.day').first()).toBeVisible();
      return popup;
    },
    close: (page) => page.getByRole('button', { name: 'Select by due date' }).tap(),
  },
  {
    name: 'View options',
    open: async (page) => {
      await page.getByRole('button', { name: 'View options' }).tap();
      // Handed back without a wait, as `expectInsideScreen` waits for it to be visible.
      return page.getByRole('list', { name: 'View options' });
    },
    close: (page) => page.getByRole('button', { name: 'View options' }).tap(),
  },
];

/** The phone's choice between a file and a photo, opened by the named button. */
const filePicker = (button: string): Popup => ({
  name: 'file picker',
  open: async (page) => {
    // A page may have more than one button of this name, and a tap on several matches is refused;
    // the first will do.
    await page.getByRole('button', { name: button, exact: true }).first().tap();
    return page.getByRole('dialog', { name: 'Add a file' });
  },
  // Escape leaves the choice without picking a file, so the screen stays as it was for the next
  // popup.
  close: (page) => page.getByRole('dialog', { name: 'Add a file' }).press('Escape'),
});

/**
 * The names become test titles and must differ from one another, since Playwright refuses two
 * tests of one title in a group. Where an entry ends by waiting for a row or a heading, keep that
 * wait: without it an unfinished page would be measured and could pass.
 */
const SCREENS: Screen[] = [
  // The bottom bar's five targets.
  {
    name: 'home screen',
    // The sign-in already ends on this screen, so there is nothing to tap.
    open: async (page) => {
      await expect(page.locator('.notice-card').first()).toBeVisible();
    },
  },
  {
    name: 'calendar month',
    open: async (page) => {
      await tapBar(page, 'Calendar');
      await expect(page.locator('app-calendar-cell').first()).toBeVisible();
    },
    popups: [
      {
        name: 'view choice',
        open: async (page) => {
          await page.locator('.dropdown-label').tap();
          return page.getByRole('list', { name: 'Calendar views' });
        },
      },
    ],
  },
  {
    name: 'messages',
    fill: ['messages?folder=inbox&filterId=null'],
    open: async (page) => {
      // The list was lengthened by `fill`, so the rows run on below the screen and the bar is
      // measured over them.
      await tapBar(page, 'Messages');
      await expect(page.locator('.message-row').first()).toBeVisible();
    },
  },
  {
    name: 'fees',
    fill: ['fees'],
    open: async (page) => {
      await tapBar(page, 'Fees');
      await expect(page.locator('.fee-card').first()).toBeVisible();
    },
  },
  {
    name: 'pull-up menu',
    overBar: true,
    open: openMenu,
    popups: [
      {
        name: 'menu sheet',
        // The sheet is open already, as opening it is how this screen is reached; here it is just
        // handed over for measuring.
        open: async (page) => page.locator('#pull-up-menu'),
      },
      {
        name: 'ward switcher',
        open: async (page) => {
          await page.getByRole('button', { name: 'Show other wards' }).tap();
          const list = page.getByRole('list', { name: 'Other wards' });
          // The list grows as its entries come in, so the first one has to be there before the box
          // is taken.
          await expect(list.getByRole('button').first()).toBeVisible();
          return list;
        },
      },
    ],
  },

  // Every row of the pull-up menu.
  {
    name: 'assignments',
    fill: ['homeworks'],
    open: (page) => tapMenuEntry(page, 'Assignments'),
    popups: assignmentPopups,
  },
  {
    name: 'timetable',
    open: async (page) => {
      await tapMenuEntry(page, 'Timetable');
      await expect(page.locator('.period').first()).toBeVisible();
    },
  },
  {
    name: 'lesson notes',
    fill: ['subjects'],
    open: async (page) => {
      await tapMenuEntry(page, 'Lesson notes');
      await expect(page.locator('.subject-row').first()).toBeVisible();
    },
  },
  {
    name: 'announcements',
    fill: ['notices'],
    open: async (page) => {
      await tapMenuEntry(page, 'Announcements');
      await expect(page.locator('.notice-row').first()).toBeVisible();
    },
  },
  {
    name: 'exams',
    fill: ['exams'],
    open: async (page) => {
      await tapMenuEntry(page, 'Exams');
      await expect(page.locator('.exam-row').first()).toBeVisible();
    },
  },
  {
    name: 'online meetings',
    open: async (page) => {
      await tapMenuEntry(page, 'Online Meetings');
      await page.waitForURL(/#\/pages\/online-meetings$/);
      await expect(page.getByRole('button', { name: 'Copy Join URL' }).first()).toBeVisible();
    },
  },
  {
    name: 'attendance',
    open: async (page) => {
      await tapMenuEntry(page, 'Attendance');
      await page.waitForURL(/#\/pages\/attendance$/);
      await expect(page.locator('.attendance-heading .present')).toBeVisible();
    },
  },
  {
    name: "teachers' comments",
    fill: ['teacherscomments'],
    open: async (page) => {
      await tapMenuEntry(page, 'Teachers comments');
      await expect(page.locator('.comment-row').first()).toBeVisible();
    },
  },
  {
    name: 'ID card',
    open: async (page) => {
      await tapMenuEntry(page, 'ID card');
      await expect(page.getByRole('button', { name: 'Apply now' })).toBeVisible();
    },
  },
  {
    name: 'gallery',
    fill: ['albums'],
    open: async (page) => {
      await tapMenuEntry(page, 'Gallery');
      await expect(page.locator('.album').first()).toBeVisible();
    },
  },
  {
    name: 'bus pass',
    open: async (page) => {
      await tapMenuEntry(page, 'Bus pass');
      await expect(page.getByRole('button', { name: /^Select pickup point/ })).toBeVisible();
    },
    popups: [
      {
        name: 'pickup points',
        open: async (page) => {
          await page.getByRole('button', { name: /^Select pickup point/ }).tap();
          const routes = page.locator('.routes');
          // The tap only asks for the list; it is measured once it shows.
          await expect(routes).toBeVisible();
          return routes;
        },
      },
    ],
  },
  {
    name: 'previous question papers',
    open: async (page) => {
      await tapMenuEntry(page, 'Previous question papers');
      await expect(page.locator('.subject-row').first()).toBeVisible();
    },
  },
  {
    name: 'my account',
    open: openMyAccount,
    popups: [filePicker('Change Photo')],
  },

  // The home screen's taps.
  {
    name: 'assignments from the pending count',
    fill: ['homeworks'],
    open: openAssignments,
    popups: assignmentPopups,
  },
  {
    name: 'assignments of the last month',
    open: async (page) => {
      await openAssignments(page);
      // The month's range is a choice within the list already open. The popups are then tried
      // again, since the heading above them now has a longer text.
      await page.getByRole('button', { name: 'View options' }).tap();
      await page.getByRole('button', { name: 'Last one month' }).tap();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(
        'Last one month Assignments',
      );
    },
    popups: assignmentPopups,
  },
  {
    name: 'attendance from the home screen',
    open: async (page) => {
      // The space at the end asks for more text after the word, so a button named just
      // 'Attendance' does not match.
      await page.getByRole('button', { name: /^Attendance / }).tap();
      await page.waitForURL(/#\/pages\/attendance$/);
    },
  },
  {
    name: "the ward's account from the picture",
    open: async (page) => {
      await page.getByRole('button', { name: 'Meera Rao, my account' }).tap();
      await page.waitForURL(/#\/pages\/my-account\/student$/);
    },
  },
  {
    name: 'announcement details from the carousel',
    open: async (page) => {
      // The second card of the carousel, whose title is checked next.
      await page.locator('.notice-card').nth(1).getByRole('link').tap();
      // The title holds angle brackets and an ampersand, so this heading is found only if they are
      // shown as plain characters and not read as markup.
      await expect(
        page.getByRole('heading', { name: 'Sports day: bring <water> & a cap' }),
      ).toBeInViewport();
    },
  },
  {
    name: 'comment details from the strip',
    fill: ['teacherscomments'],
    open: async (page) => {
      await page
        .getByRole('region', { name: 'Teachers comments' })
        .getByRole('button', { name: /Please practise the spelling list/ })
        .tap();
      // Ends at 904 itself: a copy made by `fillLists` would have a higher id, so the original
      // comment is the one that opened.
      await page.waitForURL(/#\/pages\/teachers-comments\/904$/);
      await expect(page.locator('.comment-row.active')).toContainText('Latha Menon');
    },
  },
  {
    name: "home screen, a day's assignments",
    open: async (page) => {
      // Switches the home screen to the day's assignments; the submit button shows that the switch
      // is done.
      await page.locator('button.tab-half').tap();
      await expect(page.getByRole('button', { name: 'Submit assignment' }).first()).toBeVisible();
    },
  },
  {
    name: 'home screen, another day',
    open: async (page) => {
      const days = page.locator('app-date-selector button.day');
      await expect(days.first()).toBeVisible();
      // The last day of the strip that lies wholly on the screen.
      const shown = await days.evaluateAll((buttons) =>
        buttons.reduce((last, button, index) => {
          // Goes through the days from left to right and keeps the last index that fits. On a 390
          // wide screen a day ending at 380 counts and one ending at 400 does not, and a day
          // without width is skipped as hidden. The start value -1 stands for no day found.
          const box = button.getBoundingClientRect();
          const onScreen = box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
          return onScreen ? index : last;
        }, -1),
      );
      await days.nth(shown).tap();
      // The tap has to select the day, or the screen would be measured unchanged.
      await expect(days.nth(shown)).toHaveClass(/active/);
    },
  },
  {
    name: 'online class lobby',
    open: async (page) => {
      // Reached by its address with the id of the meeting, not through a tap.
      await page.goto('./#/online-meeting-lobby?eventId=9002');
      await expect(page.getByRole('status')).toHaveText(/Please wait for the teacher/);
    },
  },

  // Second-level screens.
  {
    name: 'fee details',
    fill: ['fees'],
    open: async (page) => {
      await tapBar(page, 'Fees');
      // After filling, the same amount stands on several cards, and a tap on more than one match
      // is refused; hence `first`. The same holds for the other filled lists below.
      await page.locator('.fee-card').filter({ hasText: '₹13,500.00' }).first().tap();
      await page.waitForURL(/#\/pages\/fee-details$/);
      await expect(page.getByRole('button', { name: 'Pay now' })).toBeVisible();
    },
  },
  {
    name: 'message details',
    fill: ['messages?folder=inbox&filterId=null'],
    open: async (page) => {
      await tapBar(page, 'Messages');
      await page.locator('.message-row').filter({ hasText: 'Field trip' }).first().tap();
      // The details are a pane that slides in. It can be in the page and still lie beside the
      // screen, so the heading must be inside the viewport.
      await expect(
        page.locator('app-message-details').getByRole('heading', { name: /Field trip/ }),
      ).toBeInViewport();
    },
  },
  {
    name: 'message reply',
    fill: ['messages?folder=inbox&filterId=null'],
    open: async (page) => {
      await tapBar(page, 'Messages');
      await page.locator('.message-row').filter({ hasText: 'Field trip' }).first().tap();
      // A third level: the reply is opened from the details, within the same screen.
      await page.locator('app-message-details').getByRole('button', { name: 'Reply' }).tap();
      await expect(page.locator('app-reply').getByLabel('Subject:')).toBeVisible();
    },
    popups: [filePicker('Attach file')],
  },
  {
    name: 'announcement details',
    fill: ['notices'],
    open: async (page) => {
      await tapMenuEntry(page, 'Announcements');
      await page
        .locator('.notice-row')
        .filter({ hasText: 'Parent-teacher meetings' })
        .first()
        .tap();
      await expect(
        page
          .locator('app-notice-details')
          .getByRole('heading', { name: 'Parent-teacher meetings' }),
      ).toBeInViewport();
    },
  },
  {
    name: 'comment details',
    fill: ['teacherscomments'],
    open: async (page) => {
      await tapMenuEntry(page, 'Teachers comments');
      await page.locator('.comment-row').first().tap();
      await expect(
        page.locator('app-teachers-comments-details').getByText(/Meera solved every fraction/),
      ).toBeInViewport();
    },
  },
  {
    name: 'exam details',
    fill: ['exams'],
    open: async (page) => {
      await tapMenuEntry(page, 'Exams');
      await page.locator('.exam-row').filter({ hasText: 'Half-yearly examination' }).first().tap();
      // The details are recognised by this class on the body, which does not depend on what the
      // exam holds.
      await expect(page.locator('body')).toHaveClass(/second-page/);
    },
  },
  {
    name: 'lesson-note subject',
    fill: ['subjects'],
    open: async (page) => {
      await tapMenuEntry(page, 'Lesson notes');
      await page.locator('.subject-row', { hasText: 'English' }).first().tap();
      // The header's title has to be the tapped subject, which shows that the second level is
      // open.
      await expect(page.locator('app-lesson-note-unit .mobile-header .title')).toHaveText(
        'English',
      );
    },
  },
  {
    name: 'question papers of a subject',
    open: async (page) => {
      await tapMenuEntry(page, 'Previous question papers');
      // The second subject of the list; its name does not matter, so the class on the body is what
      // is waited for.
      await page.locator('.subject-row').nth(1).tap();
      await expect(page.locator('body')).toHaveClass(/second-page/);
    },
  },
  {
    name: 'assignment submission',
    open: openSubmission,
    popups: [
      filePicker('Attach file'),
      {
        name: 'confirm box',
        open: async (page) => {
          // Fill in the text before pressing Submit, then stop at the question. It is left
          // unanswered, so nothing is handed in; with no way to close it, this popup must stay the
          // last of its screen.
          await page.getByRole('textbox', { name: 'Description' }).fill('Here is my essay.');
          await page.getByRole('button', { name: 'Submit', exact: true }).tap();
          const box = page.getByRole('alertdialog');
          await expect(box).toBeVisible();
          return box;
        },
      },
    ],
  },
  {
    name: 'calendar week',
    open: async (page) => {
      await tapBar(page, 'Calendar');
      // The month must have been drawn before the address changes below, so that its own loading
      // does not overlap with the move to the week.
      await expect(page.locator('app-calendar-cell').first()).toBeVisible();
      // Opens the week around today. The Swedish locale writes year-month-day on the local
      // calendar, whereas a UTC text could name the neighbouring day near midnight.
      await page.evaluate(
        () => (location.hash = `#/pages/calendar/week/${new Date().toLocaleDateString('sv-SE')}`),
      );
      // A full week, so a half-drawn page does not count as open.
      await expect(page.locator('app-week section.day')).toHaveCount(7);
    },
  },
  {
    name: 'calendar schedule',
    open: async (page) => {
      // Choosing the exams leads to the schedule, with the switch for exams on.
      await openCalendarView(page, 'Exams');
      await page.waitForURL(/#\/pages\/calendar\/schedule$/);
      await expect(page.getByRole('checkbox', { name: 'Exams' })).toBeChecked();
    },
  },
  {
    name: 'gallery preview',
    overBar: true,
    // The preview covers the bar, which is why `overBar` leaves the bar unmeasured; a tap at a
    // cell's centre would hit the picture layer.
    open: async (page) => {
      await tapMenuEntry(page, 'Gallery');
      await page
        .locator('.album')
        .first()
        .getByRole('button', { name: /in full screen/ })
        .tap();
      await expect(page.locator('.pswp')).toBeVisible();
    },
  },
  {
    name: 'my profile editor',
    open: async (page) => {
      await openMyAccount(page);
      await page.getByRole('button', { name: 'Edit Profile' }).tap();
      await page.waitForURL(/#\/pages\/my-account-edit$/);
      // Enabled, not just visible: the form is shown before it can be used, and its finished state
      // is what counts.
      await expect(page.getByLabel('Email', { exact: true })).toBeEnabled();
    },
  },
  ...['Personal', 'Parents', 'Bank account', 'Pickup assistant', 'Local Guardian'].map(
    (tab): Screen => ({
      name: `ward profile, ${tab}`,
      // The bank account tab shows where fees are not paid online.
      state: tab === 'Bank account' ? { settings: { is_online_payment_enabled: false } } : {},
      // Five entries that differ in the tab alone. The spread puts them into the list as screens
      // of their own, so each tab gets its own test and sign-in.
      open: (page) => openWardTab(page, tab),
    }),
  ),
  {
    name: "ward's profile editor",
    open: async (page) => {
      // The edit button depends on the open tab, so the tab comes first here and in the two
      // entries below.
      await openWardTab(page, 'Personal');
      await page.getByRole('button', { name: /^Edit/ }).first().tap();
      await page.waitForURL(/#\/pages\/student-account-edit$/);
      await expect(page.getByLabel('Email', { exact: true })).toBeEnabled();
    },
  },
  {
    name: 'pickup assistant editor',
    open: async (page) => {
      await openWardTab(page, 'Pickup assistant');
      await page.getByRole('button', { name: /^Edit/ }).first().tap();
      // The pattern is left open at the end, so the address may go on with an id or a query.
      await page.waitForURL(/#\/pages\/edit-pickup-assistant/);
    },
  },
  {
    name: 'local guardian editor',
    open: async (page) => {
      await openWardTab(page, 'Local Guardian');
      await page.getByRole('button', { name: 'Edit local guardian details' }).tap();
      await page.waitForURL(/#\/pages\/edit-emergency-contact/);
    },
  },
];

/**
 * Shows a list's rows several times over: the list is fetched as the app would (with the signed-in
 * session's headers) and handed back by the server's test mode, each copy under its own ids.
 */
async function fillLists(
  page: Page,
  server: SchoolServer,
  headers: Record<string, string>,
  paths: string[],
): Promise<void> {
  // One path after another. This has to run while the page is still on the home screen, since a
  // list the app has already fetched would not change.
  for (const path of paths) {
    // Requests made this way carry the page's cookies but not the headers the app adds itself, so
    // these are passed in.
    const response = await page.request.get(`${apiUrl}${path}`, { headers });
    // Stops here with the path in the message, rather than later with a list that could not be
    // read.
    expect(response.ok(), `${path} answers`).toBe(true);
    const rows = (await response.json()) as Record<string, unknown>[];
    // Copy 0 is the untouched list. In copies 1 to 3, numbers under keys ending in `_id` grow by
    // 100,000 per copy: a `home_work_id` of 602 becomes 100602, 200602 and 300602. Rows thus stay
    // distinct as long as the real ids are below 100,000. Texts and nested values are repeated
    // unchanged, and the originals come first.
    const copies = Array.from({ length: FILL_TIMES }, (_, copy) =>
      rows.map((row) =>
        copy === 0
          ? row
          : Object.fromEntries(
              Object.entries(row).map(([key, value]) => [
                key,
                key.endsWith('_id') && typeof value === 'number' ? value + copy * 100_000 : value,
              ]),
            ),
      ),
    ).flat();
    // The query is cut off: 'messages?folder=inbox&filterId=null' is set as 'messages'. From now
    // on the app's own GET for that path receives the lengthened list with status 200.
    await server.fault({ method: 'GET', path: path.split('?')[0], status: 200, body: copies });
  }
}

/** Waits until the screen's slides and fades have ended. */
async function settle(page: Page): Promise<void> {
  // Counts running animations until none is left. Endless ones, such as a spinner, are left out,
  // as waiting for them would end in a timeout; paused and finished ones do not count either.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((animation) => animation.playState === 'running')
            .filter((animation) => Number(animation.effect?.getTiming().iterations) !== Infinity)
            .length,
      ),
    )
    .toBe(0);
  // The first callback runs before the next paint and the second one a frame later, so the last
  // change has been drawn before anything is measured.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

async function expectNoSidewaysPan(page: Page, width: number): Promise<void> {
  // Two signs of the same fault: the page is wider than the phone, or the visible part has moved
  // sideways over it. At 390 a scroll width of 400 fails the first check even if nothing has moved
  // yet.
  const { scrollWidth, pageLeft } = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    pageLeft: window.visualViewport?.pageLeft ?? 0,
  }));
  // Soft, so a page that is too wide is reported and the remaining checks still run.
  expect.soft(scrollWidth, 'page width').toBeLessThanOrEqual(width);
  expect.soft(pageLeft, 'visual viewport pageLeft after a tap').toBe(0);
}

/** Where the bar shows: its bottom is the screen's, and each cell's centre hits that cell. */
async function expectBarAtBottom(page: Page, height: number): Promise<void> {
  // Counts once without waiting, so the screen must have settled before this is called.
  if ((await bar(page).count()) === 0) {
    return; // a screen outside the signed-in frame
  }
  const cells = await bar(page)
    .locator('button.bar-item')
    .evaluateAll((buttons) =>
      buttons.map((button) => {
        // The centre of the cell is where a tap would land: a cell from 0 to 78 is tried at x =
        // 39. `elementFromPoint` gives what lies on top there, or null when the point is outside
        // the window.
        const box = button.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const hit = document.elementFromPoint(x, y);
        // `contains` is also true for the button itself, so a hit on the cell or on its icon or
        // label counts. Anything else is named in `hit`, to show what covers the cell.
        return {
          name: button.textContent?.trim().split(/\s/)[0],
          top: box.top,
          hits: !!hit && button.contains(hit),
          hit: hit ? `${hit.tagName}.${hit.className}` : 'nothing',
        };
      }),
    );
  const nav = await bar(page).evaluate((element) => {
    const box = element.getBoundingClientRect();
    return { top: box.top, bottom: box.bottom };
  });
  // At a height of 844 a bar whose top is at 844 or lower is out of sight. The cells measured
  // above then mean nothing, as their centres lie outside the window, so leave before judging
  // them.
  if (nav.top >= height) {
    return; // slid below the screen, as on a details screen
  }
  // With 0 digits the edge may be off by less than half a pixel, which covers fractions from the
  // pixel density.
  expect.soft(nav.bottom, 'bottom edge of the bar').toBeCloseTo(height, 0);
  // Comparing names instead of a count makes the failure say which cell is covered and by what.
  expect
    .soft(
      cells.filter((cell) => !cell.hits).map((cell) => `${cell.name} under ${cell.hit}`),
      'bar cells a tap at their centre misses',
    )
    .toEqual([]);
}

async function expectInsideScreen(
  popup: Locator,
  name: string,
  size: { width: number; height: number },
): Promise<void> {
  // This wait also serves the popups that were handed back straight after the tap.
  await expect(popup.first()).toBeVisible();
  // A visible element has a box, so the `!` holds after the line above.
  const box = (await popup.first().boundingBox())!;
  // Rounding forgives fractions of a pixel: a left edge at -0.4 counts as 0.
  const edges = {
    left: Math.round(box.x),
    top: Math.round(box.y),
    right: Math.round(box.x + box.width),
    bottom: Math.round(box.y + box.height),
  };
  // Each edge is compared with itself pulled back into the screen, so the two sides are equal
  // exactly when the popup fits. On a 390 wide screen a right edge of 402 is expected to be 390,
  // and the failure shows which side sticks out and how far.
  expect.soft(edges, `${name} inside the ${size.width} x ${size.height} screen`).toEqual({
    left: Math.max(edges.left, 0),
    top: Math.max(edges.top, 0),
    right: Math.min(edges.right, size.width),
    bottom: Math.min(edges.bottom, size.height),
  });
}

/**
 * The part of axe's data for a contrast finding that is used here: the text colour and the colour
 * behind it.
 */
interface Contrast {
  fgColor?: string;
  bgColor?: string;
}

/** Serious and critical axe findings, less the contrast of the looks the design fixes. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Runs with axe's default rules over the whole page as it stands, so whatever is open at that
  // moment is judged too.
  const results = await new AxeBuilder({ page }).analyze();
  // The selectors of the dimmed looks alone; entries that name colours drop out.
  const dimmed = FIXED_LOOKS.flatMap((look) => (look.dimmed ? [look.dimmed] : []));
  const found: string[] = [];
  for (const violation of results.violations) {
    // Lesser findings do not fail the sweep.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') {
      continue;
    }
    // Collects what is left of this finding once the fixed looks are taken out.
    const nodes = [];
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const { fgColor, bgColor } = (node.any[0]?.data ?? {}) as Contrast;
        // Colours are compared as exact texts. White on '#00bcca' is let through and white on a
        // neighbouring shade is not; a look without `on`, such as '#3bb273', passes on whatever
        // lies behind it.
        const fixed = FIXED_LOOKS.some(
          (look) => look.text === fgColor && (look.on === undefined || look.on === bgColor),
        );
        // A dimmed look cannot be told by its colours, as axe reports the mixed ones, so the place
        // in the page decides. `closest` starts at the element itself. The selectors are passed in
        // because code run in the page cannot see this file's variables.
        const faded = await page.evaluate(
          ([target, selectors]) =>
            selectors.some((selector) => !!document.querySelector(target)?.closest(selector)),
          [String(node.target[0]), dimmed] as const,
        );
        // Lets this one element through; others under the same finding are still judged.
        if (fixed || faded) {
          continue;
        }
        nodes.push(`${node.target.join(' ')} (${fgColor} on ${bgColor})`);
      } else {
        nodes.push(node.target.join(' '));
      }
    }
    // A finding whose elements were all let through leaves no entry, so a screen with nothing but
    // fixed looks gives an empty list.
    if (nodes.length > 0) {
      found.push(`${violation.id}: ${nodes.join(' | ')}`);
    }
  }
  return found;
}

for (const size of SIZES) {
  test.describe(`layout sweep at ${size.width} x ${size.height}`, () => {
    // Set per group, so the tests of one size share it. `hasTouch` is needed for the taps used to
    // open the screens.
    test.use({ isMobile: true, hasTouch: true, deviceScaleFactor: 3, viewport: size });

    for (const screen of SCREENS) {
      test(screen.name, async ({ page, server }) => {
        // Done before signing in, so the first answers already follow it. The screen's own state
        // is spread last: it adds to the rights, and would replace them if it named permissions.
        await server.state({ permissions: ALL_RIGHTS, ...screen.state });
        // Waits from before the sign-in, as the home screen sends this request on its own and it
        // could be over by the time the sign-in returns. It is caught for its headers, not for its
        // answer.
        const session = page.waitForRequest((request) =>
          request.url().endsWith('/api/parents/dashboard'),
        );
        await openSignedIn(page);
        // The names come back in lower case, which is what the pattern below relies on.
        const headers = await (await session).allHeaders();
        // Keeps the headers that identify the session and the device. The others describe that one
        // request, and some of them would be wrong on a different one.
        const sessionHeaders = Object.fromEntries(
          Object.entries(headers).filter(([name]) => /^(authorization|studentid|x-)/.test(name)),
        );
        // Between sign-in and opening the screen: it needs the session's headers, and it has to
        // come before the screen fetches its list.
        await fillLists(page, server, sessionHeaders, screen.fill ?? []);
        // The home screen must be complete, since `open` begins by tapping something on it.
        await expect(page.locator('.notice-card').first()).toBeVisible();

        await screen.open(page);
        // Positions taken during a slide would be those of neither screen.
        await settle(page);
        await expectNoSidewaysPan(page, size.width);
        if (!screen.overBar) {
          await expectBarAtBottom(page, size.height);
        }
        // Checked before the popups open, so the findings belong to the screen itself.
        expect.soft(await seriousViolations(page), 'serious accessibility faults').toEqual([]);

        // In the order listed, on the same page. Each popup is opened, left to come to rest and
        // measured before the next one is tried.
        for (const popup of screen.popups ?? []) {
          const shown = await popup.open(page);
          await settle(page);
          await expectInsideScreen(shown, popup.name, size);
          // Measured again, because an open popup can widen a page that fitted before.
          await expectNoSidewaysPan(page, size.width);
          await popup.close?.(page);
        }
      });
    }
  });
}
