import { paperCoverPath, paperPdfPath, paperSeeds } from './papers';

/** The exams the app's paper filter offers, in its order. */
export const PAPER_EXAMS = ['JEE Mains', 'JEE Advanced', 'NEET', 'AIIMS', 'WB JEE', 'KVPY SX', 'KVPY SA'];

/**
 * A long list of papers for load tests of the list screens. They share the first seed paper's
 * document and cover, so making thousands costs no media.
 */
export function generatedPapers(count: number): Record<string, unknown>[] {
  const sample = paperSeeds.find((paper) => paper.hasCover && paper.hasPdf) ?? paperSeeds[0];
  return Array.from({ length: count }, (_, index) => {
    const exam = PAPER_EXAMS[index % PAPER_EXAMS.length];
    const year = 2000 + (index % 25);
    return {
      id: index + 1,
      name: `${exam} ${year} Practice Paper ${index + 1}`,
      exam,
      year,
      image: paperCoverPath(sample),
      pdf: paperPdfPath(sample),
      created_at: `${year}-06-01 10:00:00`,
    };
  });
}
