const START_PAGE = 'index.html';

/**
 * The address that starts the app afresh from its first page: the current address without its
 * in-app route (the part from "#"), ending in "index.html". A query of the page address is kept
 * after the page name.
 */
export function restartAddress(href: string): string {
  const hash = href.indexOf('#');
  const page = hash === -1 ? href : href.slice(0, hash);
  const mark = page.indexOf('?');
  let path = mark === -1 ? page : page.slice(0, mark);
  const query = mark === -1 ? '' : page.slice(mark);
  path = path.replace(START_PAGE, '');
  if (!path.endsWith('/')) {
    path += '/';
  }
  return path + START_PAGE + query;
}
