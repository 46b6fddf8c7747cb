import { restartAddress } from './restart-address';

describe('restartAddress', () => {
  it.each([
    ['a page address with a route', 'file:///android_asset/www/index.html#/pages/dashboard'],
    ['a page address without a route', 'file:///android_asset/www/index.html'],
    ['a folder address', 'file:///android_asset/www/'],
    ['a folder address with a route', 'file:///android_asset/www/#/pages/fees'],
    ['a folder address without its last slash', 'file:///android_asset/www'],
  ])('starts %s from the first page', (_case, href) => {
    expect(restartAddress(href)).toBe('file:///android_asset/www/index.html');
  });

  it.each([
    [
      'keeps the query of the page and drops the route',
      'http://127.0.0.1:4310/?demo=1#/pages/messages?folder=inbox',
      'http://127.0.0.1:4310/index.html?demo=1',
    ],
    [
      'cuts at the first "#" only',
      'https://school.test/app/index.html#/pages/x#y',
      'https://school.test/app/index.html',
    ],
  ])('%s', (_case, href, expected) => {
    expect(restartAddress(href)).toBe(expected);
  });
});
