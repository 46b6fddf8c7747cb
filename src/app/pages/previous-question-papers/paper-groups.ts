import { PreviousQuestionPaper } from './previous-question-paper.model';

/** The subject groups of an answer that hold at least one paper: a group is named by its first. */
export function paperGroups(answer: unknown): PreviousQuestionPaper[][] {
  if (!Array.isArray(answer)) {
    return [];
  }
  return answer.filter(
    (group): group is PreviousQuestionPaper[] => Array.isArray(group) && group.length > 0,
  );
}

/** The round badge of a subject: the first four characters of its name, in capitals. */
export function subjectBadge(name: string | null | undefined): string {
  return (name ?? '').slice(0, 4).toUpperCase();
}

/**
 * The file name a paper is saved under: its title with path separators written as "-", so that
 * "Annual 2023/24" is one name and never a folder.
 */
export function paperFileName(title: string | null | undefined): string {
  return (title ?? '').replace(/[\\/]+/g, '-');
}
