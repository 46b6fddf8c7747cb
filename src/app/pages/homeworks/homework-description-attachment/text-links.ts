/**
 * Escapes a text and turns its web and e-mail addresses into links that open outside the app.
 * The link library is loaded on the first call, so it stays out of the app's start.
 */
export async function linksInText(text: string | null | undefined): Promise<string> {
  const linkifyStr = (await import('linkify-string')).default;
  return linkifyStr(text ?? '', { rel: 'nofollow noopener', target: '_blank' });
}
