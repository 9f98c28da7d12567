/*
 * Generates the seed media once into a temporary folder, then reads the files back with pdf-lib
 * and pngjs to check that they are real documents and pictures. The tests of the first suite share
 * that folder, and the last two change it by deleting and overwriting files, so they come after
 * the tests that read the untouched set. The second suite checks the font and the line wrapping in
 * memory.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { PDFArray, PDFDocument, PDFRawStream, decodePDFRawStream, type PDFPage } from 'pdf-lib';
import { PNG } from 'pngjs';
import { blogImagePath, blogSeeds } from '../seed/blogs';
import { doseQuestionPath, doseSets, doseSolutionPath, doseTheoryPath } from '../seed/dailyDoseSets';
import { paperCoverPath, paperPdfPath, paperSeeds } from '../seed/papers';
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyph } from './bitmapFont';
import { wrapText } from './canvas';
import { BLANK_PDF_PATH, ensureMedia } from './generateMedia';
import { PRIVACY_PAGE_PATH, TERMS_PAGE_PATH } from './pages';

/** The drawing operators of a page, where text shows as hex strings. */
function pageContent(doc: PDFDocument, page: PDFPage): string {
  // A page may hold one content stream or an array of references to several; both become one list,
  // and the references are looked up in the document.
  const contents = page.node.Contents();
  const streams = contents instanceof PDFArray ? contents.asArray().map((ref) => doc.context.lookup(ref)) : [contents];
  return streams
    .filter((stream): stream is PDFRawStream => stream instanceof PDFRawStream)
    .map((stream) => Buffer.from(decodePDFRawStream(stream).decode()).toString('latin1'))
    .join('\n');
}

/**
 * The form in which the page content holds drawn text: "Page 1" becomes <506167652031>. It matches
 * only for plain ASCII, as `paperPdf` replaces other characters in the title with a hyphen.
 */
const shown = (text: string): string => `<${Buffer.from(text, 'latin1').toString('hex').toUpperCase()}>`;

describe('seed media', () => {
  let dataDir: string;
  let mediaDir: string;
  // Maps "/media/blank.pdf" to blank.pdf inside `mediaDir`.
  const file = (address: string) => path.join(mediaDir, address.replace(/^\/media\//, ''));

  before(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'zelmora-media-test-'));
    // A subfolder, because `ensureMedia` builds a staging folder beside it and renames that into
    // place. Both lie inside `dataDir`, so the cleanup removes them together.
    mediaDir = path.join(dataDir, 'media');
    await ensureMedia(mediaDir);
  });
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  it('gives every paper with a document a real PDF of at least three pages, titled on every page', async () => {
    const withPdf = paperSeeds.filter((paper) => paper.hasPdf);
    assert.ok(withPdf.length >= 15);
    for (const paper of withPdf) {
      const doc = await PDFDocument.load(readFileSync(file(paperPdfPath(paper))));
      assert.equal(doc.getPageCount(), paper.pages, paper.name);
      assert.ok(paper.pages >= 3, paper.name);
      assert.equal(doc.getTitle(), paper.name);
      doc.getPages().forEach((page, index) => {
        const content = pageContent(doc, page);
        assert.ok(content.includes(shown(paper.name)), `${paper.name} page ${index + 1} shows the title`);
        assert.ok(content.includes(shown(`Page ${index + 1} of ${paper.pages}`)), `${paper.name} page ${index + 1} shows its number`);
      });
    }
    // Needs at least one seed paper without a document; the `!` only silences the compiler if
    // there is none.
    assert.ok(!existsSync(file(paperPdfPath(paperSeeds.find((paper) => !paper.hasPdf)!))));
  });

  it('makes the blank document a single page', async () => {
    const doc = await PDFDocument.load(readFileSync(file(BLANK_PDF_PATH)));
    assert.equal(doc.getPageCount(), 1);
  });

  it('writes the terms and privacy pages the app links to', () => {
    for (const [address, title] of [
      [TERMS_PAGE_PATH, 'Terms and Conditions'],
      [PRIVACY_PAGE_PATH, 'Privacy Policy'],
    ]) {
      const html = readFileSync(file(address), 'utf8');
      assert.ok(html.startsWith('<!DOCTYPE html>'), address);
      assert.ok(html.includes(`<h1>${title}</h1>`), address);
    }
  });

  it('makes every picture a PNG that decodes', () => {
    const pictures = [
      ...paperSeeds.filter((paper) => paper.hasCover).map(paperCoverPath),
      ...blogSeeds.filter((blog) => blog.hasImage).map(blogImagePath),
      ...doseSets.flatMap((set, setIndex) => [
        doseTheoryPath(setIndex),
        ...set.questions.flatMap((_, index) => [doseQuestionPath(setIndex, index), doseSolutionPath(setIndex, index)]),
      ]),
    ];
    for (const picture of pictures) {
      const png = PNG.sync.read(readFileSync(file(picture)));
      assert.ok(png.width >= 300 && png.height >= 250, picture);
      // Reads the four bytes of the first pixel as one number; the loop below moves a pixel at a
      // time and stops at the first that differs.
      const first = png.data.readUInt32BE(0);
      let inked = false;
      for (let at = 0; at < png.data.length && !inked; at += 4) inked = png.data.readUInt32BE(at) !== first;
      assert.ok(inked, `${picture} is not a flat colour`);
    }
  });

  it('writes a missing seed file again on the next start, leaving the others as they are', async () => {
    const cover = file(paperCoverPath(paperSeeds.find((paper) => paper.hasCover) ?? paperSeeds[0]));
    const kept = file(TERMS_PAGE_PATH);
    const before = readFileSync(kept);
    rmSync(file(BLANK_PDF_PATH));
    rmSync(cover);
    // The version marker is still current, so this takes the path that restores single missing
    // files instead of rebuilding the folder.
    await ensureMedia(mediaDir);
    assert.equal(readFileSync(file(BLANK_PDF_PATH)).subarray(0, 5).toString(), '%PDF-');
    assert.ok(existsSync(cover));
    assert.deepEqual(readFileSync(kept), before);
  });

  it('keeps existing media unless forced, and replaces them when forced', async () => {
    // Not the version marker but the blank PDF, overwritten so that a rewrite would show.
    const marker = file(BLANK_PDF_PATH);
    writeFileSync(marker, 'changed');
    // For a current set only the existence of each file is checked, so the changed content stays.
    await ensureMedia(mediaDir);
    assert.equal(readFileSync(marker, 'utf8'), 'changed');
    await ensureMedia(mediaDir, true);
    assert.equal(readFileSync(marker).subarray(0, 5).toString(), '%PDF-');
  });
});

describe('picture text', () => {
  it('has a five by seven glyph for every printable ASCII character', () => {
    // From space to tilde, 95 characters.
    for (let code = 0x20; code <= 0x7e; code++) {
      const char = String.fromCharCode(code);
      const cells = glyph(char);
      assert.equal(cells.length, GLYPH_HEIGHT, char);
      assert.ok(cells.every((row) => row.length === GLYPH_WIDTH), char);
      // Catches a character drawn with the same cells as the question mark.
      if (char !== ' ' && char !== '?') assert.notDeepEqual(cells, glyph('?'), `${char} has its own glyph`);
    }
  });

  it('wraps at word boundaries and splits words longer than a line', () => {
    // In the first case "Q1: find the" would take 12 of 10 columns, so the line breaks before
    // "the", while "the height" fits at exactly 10. In the third, the remainder "efgh" fills its
    // line, so "next" starts another.
    const cases: [string, number, string[]][] = [
      ['Q1: find the height', 10, ['Q1: find', 'the height']],
      ['abcdefghij', 4, ['abcd', 'efgh', 'ij']],
      ['abcdefgh next', 4, ['abcd', 'efgh', 'next']],
      ['one\ntwo', 20, ['one', 'two']],
    ];
    for (const [text, columns, lines] of cases) assert.deepEqual(wrapText(text, columns), lines, text);
  });
});
