import { randomBytes } from 'node:crypto';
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

type Build = () => Uint8Array | Promise<Uint8Array>;

/** How to build every seed file, keyed by its address under /media; nothing is built yet. */
function seedFiles(): Map<string, Build> {
  const files = new Map<string, Build>();
  files.set(BLANK_PDF_PATH, () => blankPdf());
  files.set(TERMS_PAGE_PATH, () => termsPage());
  files.set(PRIVACY_PAGE_PATH, () => privacyPage());
  paperSeeds.forEach((paper, index) => {
    if (paper.hasPdf) files.set(paperPdfPath(paper), () => paperPdf({ ...paper, title: paper.name }));
    if (paper.hasCover) files.set(paperCoverPath(paper), () => paperCover(paper.name, paper.exam, paper.year, index));
  });
  blogSeeds.forEach((blog, index) => {
    if (blog.hasImage) files.set(blogImagePath(blog), () => blogHeader(blog.title, index));
  });
  BLOG_FIGURE_CAPTIONS.forEach((caption, index) => {
    files.set(blogFigurePath(index + 1), () => textCard([`Figure ${index + 1}`, caption], index, 640, 300));
  });
  doseSets.forEach((set, setIndex) => {
    files.set(doseTheoryPath(setIndex), () => textCard(set.theory, setIndex, 720, 900));
    set.questions.forEach((question, index) => {
      files.set(doseQuestionPath(setIndex, index), () => textCard([`Question ${index + 1}`, question.question], index));
      files.set(doseSolutionPath(setIndex, index), () =>
        textCard([`Solution ${index + 1}`, question.solution, `Answer: ${question.answer}`], index + 1),
      );
    });
  });
  return files;
}

const SEED_FILES = seedFiles();

const fileOf = (mediaDir: string, address: string): string => path.join(mediaDir, ...address.replace(/^\/media\//, '').split('/'));

/** Writes one file through a temporary name, so that a reader never sees it half-written. */
function writeWhole(target: string, bytes: Uint8Array): void {
  mkdirSync(path.dirname(target), { recursive: true });
  const temporary = `${target}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  writeFileSync(temporary, bytes);
  renameSync(temporary, target);
}

/**
 * Makes sure the seed media exist in mediaDir. A missing or outdated set is written to a fresh
 * folder that then replaces the old one, so a server that is running never serves half-written
 * files; single files missing from a current set are written again in place.
 */
export async function ensureMedia(mediaDir: string, force = false): Promise<void> {
  const marker = path.join(mediaDir, MARKER);
  if (!force && existsSync(marker) && readFileSync(marker, 'utf8') === MEDIA_VERSION) {
    for (const address of SEED_FILES.keys()) {
      if (!existsSync(fileOf(mediaDir, address))) await restoreMediaFile(mediaDir, address);
    }
    return;
  }
  const staging = `${mediaDir}.staging-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  for (const [address, build] of SEED_FILES) {
    const target = fileOf(staging, address);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, await build());
  }
  writeFileSync(path.join(staging, MARKER), MEDIA_VERSION);
  rmSync(mediaDir, { recursive: true, force: true });
  mkdirSync(path.dirname(mediaDir), { recursive: true });
  renameSync(staging, mediaDir);
}

/** Whether an address under /media is one of the seed files (which can always be made again). */
export const isSeedMedia = (address: string): boolean => SEED_FILES.has(address);

/** Builds one seed file again and writes it into mediaDir; false when the address is not a seed file. */
export async function restoreMediaFile(mediaDir: string, address: string): Promise<boolean> {
  const build = SEED_FILES.get(address);
  if (!build) return false;
  writeWhole(fileOf(mediaDir, address), await build());
  return true;
}
