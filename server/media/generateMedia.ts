import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { BLOG_FIGURE_CAPTIONS, blogFigurePath, blogImagePath, blogSeeds } from '../seed/blogs';
import { doseQuestionPath, doseSets, doseSolutionPath, doseTheoryPath } from '../seed/dailyDoseSets';
import { paperCoverPath, paperPdfPath, paperSeeds } from '../seed/papers';
import { PRIVACY_PAGE_PATH, privacyPage, TERMS_PAGE_PATH, termsPage } from './pages';
import { blankPdf, paperPdf } from './pdfs';
import { blogHeader, paperCover, textCard } from './pictures';

/** Bump when the generated pictures or documents change, so existing data folders regenerate. */
const MEDIA_VERSION = '2';
const MARKER = '.media-version';

export const BLANK_PDF_PATH = '/media/blank.pdf';

/** Builds every seed file in memory, keyed by its address under /media. */
async function buildFiles(): Promise<Map<string, Uint8Array>> {
  const files = new Map<string, Uint8Array>();
  files.set(BLANK_PDF_PATH, await blankPdf());
  files.set(TERMS_PAGE_PATH, termsPage());
  files.set(PRIVACY_PAGE_PATH, privacyPage());
  await Promise.all(
    paperSeeds.map(async (paper, index) => {
      if (paper.hasPdf) files.set(paperPdfPath(paper), await paperPdf({ ...paper, title: paper.name }));
      if (paper.hasCover) files.set(paperCoverPath(paper), paperCover(paper.name, paper.exam, paper.year, index));
    }),
  );
  blogSeeds.forEach((blog, index) => {
    if (blog.hasImage) files.set(blogImagePath(blog), blogHeader(blog.title, index));
  });
  BLOG_FIGURE_CAPTIONS.forEach((caption, index) => {
    files.set(blogFigurePath(index + 1), textCard([`Figure ${index + 1}`, caption], index, 640, 300));
  });
  doseSets.forEach((set, setIndex) => {
    files.set(doseTheoryPath(setIndex), textCard(set.theory, setIndex, 720, 900));
    set.questions.forEach((question, index) => {
      files.set(doseQuestionPath(setIndex, index), textCard([`Question ${index + 1}`, question.question], index));
      files.set(doseSolutionPath(setIndex, index), textCard([`Solution ${index + 1}`, question.solution, `Answer: ${question.answer}`], index + 1));
    });
  });
  return files;
}

/**
 * Makes sure the seed media exist in mediaDir. They are written to a fresh folder that then
 * replaces the old one, so a server that is running never serves half-written files.
 */
export async function ensureMedia(mediaDir: string, force = false): Promise<void> {
  const marker = path.join(mediaDir, MARKER);
  if (!force && existsSync(marker) && readFileSync(marker, 'utf8') === MEDIA_VERSION) return;
  const files = await buildFiles();
  const staging = `${mediaDir}.staging-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  for (const [address, bytes] of files) {
    const target = path.join(staging, ...address.replace(/^\/media\//, '').split('/'));
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, bytes);
  }
  writeFileSync(path.join(staging, MARKER), MEDIA_VERSION);
  rmSync(mediaDir, { recursive: true, force: true });
  mkdirSync(path.dirname(mediaDir), { recursive: true });
  renameSync(staging, mediaDir);
}
