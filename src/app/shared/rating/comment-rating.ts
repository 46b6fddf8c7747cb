/** How a comment's rating is drawn: its class, the filled stars from the left and their colour. */
export interface CommentRating {
  name: string;
  stars: number;
  color: string;
}

const RATINGS: Record<number, CommentRating> = {
  1: { name: 'excellent', stars: 5, color: '#35ae10' },
  2: { name: 'good', stars: 4, color: '#7dd4fa' },
  3: { name: 'average', stars: 3, color: '#f3e308' },
  4: { name: 'fair', stars: 2, color: '#dc8325' },
  5: { name: 'poor', stars: 1, color: '#f0292c' },
};

/** The look of a `comment_rating`; any other value has no class and no filled star. */
export function commentRating(value: number | null | undefined): CommentRating | undefined {
  return value === null || value === undefined ? undefined : RATINGS[value];
}
