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
      expect(item).not.toBe(row);
    }
  });
});
