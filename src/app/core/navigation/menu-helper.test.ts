/*
 * Pins the menu tables and the caption lookup that reads them. The first part checks how captions
 * are matched and that the bottom bar has its own records; the second checks chosen rows by
 * position and one access rule over the whole table.
 */
import { MenuHelper } from './menu-helper';
import { bottomMenuList, menuList } from './menu-tables';

describe('MenuHelper.getMenuItem', () => {
  it.each([
    ['lesson notes', 'lesson-notes'],
    ['Lesson Notes', 'lesson-notes'],
    ['LESSON NOTES', 'lesson-notes'],
    ['ID Card', 'apply/id-card'],
    ['Question papers', undefined],
    ['Pickup assistant', undefined],
  ])('finds %j', (caption, route) => {
    // The whole caption must match apart from case, so "Question papers" does not find "Previous
    // question papers" and gives undefined.
    expect(MenuHelper.getMenuItem(caption)?.route).toBe(route);
  });

  it('keeps the bottom bar as records of its own, equal to four menu rows', () => {
    expect(bottomMenuList.map((item) => item.name)).toEqual([
      'Dashboard',
      'Calendar',
      'Messages',
      'Fees',
    ]);
    for (const item of bottomMenuList) {
      const row = menuList.find((candidate) => candidate.name === item.name);
      expect(item).toEqual(row);
      // Equal content but another object: changing a field of a bottom bar record must not change
      // the menu row.
      expect(item).not.toBe(row);
    }
  });
});

describe('menuList', () => {
  it.each([
    [1, 'Dashboard', 'dashboard', 'home.svg', { person_types: [0, 2], permissions: [] }, true],
    [
      6,
      'Lesson notes',
      'lesson-notes',
      'lesson-note.svg',
      { permissions: ['Can_View_Lesson_Notes'] },
      true,
    ],
    [11, 'Fees', 'fees', 'fees.svg', { person_types: [2], permissions: [] }, true],
    [
      13,
      'ID card',
      'apply/id-card',
      'applications.svg',
      { permissions: ['Can_Apply_ID_Card'] },
      true,
    ],
    [14, 'Student history', 'studenthistory', 'history.svg', { person_types: [2] }, false],
    [
      16,
      'Bus pass',
      'bus-pass-application',
      'applications.svg',
      { permissions: ['Can_Apply_Bus_Pass'] },
      true,
    ],
    [
      17,
      'Previous question papers',
      'previous-question-papers',
      'previous-question-paper.svg',
      { permissions: ['Can_View_Question_Bank'] },
      true,
    ],
  ])('row %i is "%s"', (position, name, route, iconURL, permissions, showInMobile) => {
    // Positions count from 1, so row 11 (Fees) is index 10.
    const row = menuList[position - 1];
    expect(row).toMatchObject({ name, route, iconURL, showInMobile });
    // Only the lists a row names are compared, each as a whole; an empty list here demands an
    // empty one in the table. The plain numbers 0 and 2 also pin the values behind
    // `PersonType.Student` and `PersonType.Parent`.
    expect(row.permissions).toMatchObject(permissions);
  });

  it('holds seventeen rows, each opened either by person type or by one permission', () => {
    expect(menuList).toHaveLength(17);
    for (const row of menuList) {
      const byType = (row.permissions.person_types ?? []).length > 0;
      const byPermission = (row.permissions.permissions ?? []).length > 0;
      // Holds when exactly one list has entries: a row with both or with neither fails.
      expect(byType !== byPermission).toBe(true);
    }
  });
});
