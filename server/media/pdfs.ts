import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

const A4: [number, number] = [595.28, 841.89];

export interface PaperPdf {
  title: string;
  exam: string;
  year: number;
  pages: number;
  subjects: string[];
}

// Standard fonts only know WinAnsi; keep the generated text inside plain ASCII.
const ascii = (text: string): string => text.replace(/[^\x20-\x7e]/g, '-');

/** A question paper whose every page shows its title and "Page n of N", so a viewer's paging is visible. */
export async function paperPdf(paper: PaperPdf): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(ascii(paper.title));
  doc.setAuthor('Zelmora');
  doc.setSubject(`${paper.exam} ${paper.year}`);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  for (let number = 1; number <= paper.pages; number++) {
    const page = doc.addPage(A4);
    const [width, height] = A4;
    const subject = paper.subjects[(number - 1) % paper.subjects.length];
    page.drawRectangle({ x: 0, y: height - 90, width, height: 90, color: rgb(0.22, 0.49, 0.8) });
    page.drawText(ascii(paper.title), { x: 40, y: height - 50, size: 20, font: bold, color: rgb(1, 1, 1) });
    page.drawText(`${ascii(paper.exam)} ${paper.year}`, { x: 40, y: height - 75, size: 12, font: regular, color: rgb(1, 1, 1) });
    page.drawText(`Section ${number}: ${subject}`, { x: 40, y: height - 130, size: 16, font: bold });
    for (let question = 1; question <= 8; question++) {
      const y = height - 130 - question * 70;
      const numberInPaper = (number - 1) * 8 + question;
      page.drawText(`Q${numberInPaper}. ${subject} question ${numberInPaper} of this paper.`, { x: 40, y, size: 12, font: regular });
      page.drawText('(A) option one   (B) option two   (C) option three   (D) option four', {
        x: 60,
        y: y - 20,
        size: 10,
        font: regular,
        color: rgb(0.3, 0.3, 0.3),
      });
    }
    const footer = `Page ${number} of ${paper.pages}`;
    page.drawText(footer, { x: width / 2 - bold.widthOfTextAtSize(footer, 14) / 2, y: 30, size: 14, font: bold });
  }
  return doc.save();
}

/** One empty page: what the viewer shows for a paper that has no document. */
export async function blankPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.addPage(A4);
  return doc.save();
}
