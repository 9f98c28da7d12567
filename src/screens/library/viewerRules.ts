import type { Magazine } from '@/api/records';
import { settings } from '@/lib/settings/settings';

/** The address of the document that the viewer shows for a paper: the blank one for a paper without. */
export function paperAddress(paper: Magazine | undefined): string {
  return paper?.pdf ? paper.pdf : settings.BLANK_PDF_URL;
}

/** The page indicator's text for a reported page (counted from 0) of a document. */
export function pageCountText(page: number, numberOfPages: number): string {
  return `Pg ${page + 1} of ${numberOfPages}`;
}

/** The paper to show and its position, or null when no paper of the list has that id. */
export function findPaper(magazines: readonly Magazine[], magazineId: unknown): { paper: Magazine; index: number } | null {
  const index = magazines.findIndex((paper) => paper?.id === magazineId);
  return index < 0 ? null : { paper: magazines[index], index };
}

/** Which stepping links show at a position of the list. */
export function stepLinks(index: number, length: number): { previous: boolean; next: boolean } {
  return { previous: index > 0, next: index < length - 1 };
}

/** The page (counted from 0) a typed page number asks for, or null when it is not one of the document's. */
export function pageToJumpTo(typed: string, numberOfPages: number): number | null {
  if (!/^\d{1,5}$/.test(typed.trim())) return null;
  const number = Number(typed.trim());
  return number >= 1 && number <= numberOfPages ? number - 1 : null;
}
